/*
 * Runs every clipboard fixture through CapacitorClipboard with the plugin's `write` mocked: a
 * resolved answer must give undefined, a rejected one must fail with the same message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorClipboard } from './clipboard';
import { clipboardOn } from './testing/clipboard_fixtures';
import { answerOn, type NativePlatform } from './testing/native_rejection';

const plugin = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

afterEach(() => plugin.write.mockReset());

/**
 * Flattens platform and answer name into one row per answer, so a fixture added to clipboardOn is
 * tested without a change here.
 */
const cases = (Object.entries(clipboardOn) as [NativePlatform, (typeof clipboardOn)[NativePlatform]][]).flatMap(([platform, answers]) =>
  Object.entries(answers).map(([name, answer]) => ({ platform, name, answer })),
);

describe('the clipboard on a phone', () => {
  it.each(cases)('on $platform, $name', async ({ platform, answer }) => {
    plugin.write.mockImplementation(() => answerOn(platform, answer));
    const written = new CapacitorClipboard().writeText('TMR50');
    if ('resolves' in answer) await expect(written).resolves.toBeUndefined();
    else await expect(written).rejects.toThrow(answer.rejects.message);
    expect(plugin.write).toHaveBeenCalledWith({ string: 'TMR50' });
  });
});
