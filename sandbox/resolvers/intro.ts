/*
 * Answers the intro slides and the app update question. The update mode held in the shared state
 * picks the answer: 'none' sends the caller's own version back as the newest, while the other
 * modes announce the fixed latest version with the matching text from the offers table.
 */
import type { FieldResolver, ResolverMap } from '../resolver_map';
import type { UpdateMode } from '../state';

interface AppUpdateArgs {
  is_android: boolean;
  current_version: string;
  current_build_number: string;
}

interface AppUpdateInfo {
  is_android: boolean;
  new_version: string;
  new_build_number: string;
  current_version: string;
  current_build_number: string;
  force_upgrade: boolean;
  duration: number;
  update_available: boolean;
  title: string;
  message: string;
}

/**
 * The offer texts below spell this version out themselves, so a new version has to be changed
 * there too.
 */
const latestVersion = '2.4.0';
const latestBuildNumber = '240';
/**
 * Comes to 86400 seconds, sent as the duration whatever the update mode.
 */
const snoozeSeconds = 24 * 60 * 60;

/**
 * A further update mode won't compile until it has an entry here, because the key type covers all
 * modes but 'none'.
 */
const offers: Record<Exclude<UpdateMode, 'none'>, Pick<AppUpdateInfo, 'force_upgrade' | 'title' | 'message'>> = {
  optional: {
    force_upgrade: false,
    title: 'New version available',
    message:
      '<p>Tamarel <b>2.4.0</b> brings faster ordering and a fresh menu look.</p>' +
      '<p><a href="https://www.example.com/tamarel/whats-new">See what is new</a></p>',
  },
  forced: {
    force_upgrade: true,
    title: 'Update required',
    message:
      '<p>This version of Tamarel is no longer supported. Please update to <b>2.4.0</b> to keep ordering.</p>' +
      '<p><a href="https://www.example.com/tamarel/whats-new">See what is new</a></p>',
  },
};

const intro_slider: FieldResolver = (_source, _args, context) =>
  context.state.data.introSlides.map((name) => ({ image_url: `${context.origin}/images/${encodeURIComponent(name)}.svg` }));

const appUpdateInfo: FieldResolver<AppUpdateArgs> = (_source, args, context): AppUpdateInfo => {
  const echo = {
    is_android: args.is_android,
    current_version: args.current_version,
    current_build_number: args.current_build_number,
    duration: snoozeSeconds,
  };
  const mode = context.state.data.updateMode;
  if (mode === 'none') {
    return {
      ...echo,
      new_version: args.current_version,
      new_build_number: args.current_build_number,
      force_upgrade: false,
      update_available: false,
      title: '',
      message: '',
    };
  }
  // Returning early for 'none' narrows mode to the keys of offers, which makes this lookup
  // type-check.
  return { ...echo, new_version: latestVersion, new_build_number: latestBuildNumber, update_available: true, ...offers[mode] };
};

export const introResolvers: ResolverMap = {
  Query: { intro_slider, appUpdateInfo },
};
