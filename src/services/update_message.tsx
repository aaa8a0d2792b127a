import { useEffect, useState, type MouseEvent } from 'react';
import { Get } from '../core/service_container';
import { LauncherService } from './launcher_service';

const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'span', 'ul', 'ol', 'li', 'a', 'h1', 'h2', 'h3', 'h4', 'small', 'sub', 'sup'];

/** The server's update message: sanitised HTML (text formatting, lists and links only). */
export async function sanitizeUpdateHtml(html: string): Promise<string> {
  // Loaded only when an update dialog is shown, so it costs the first screen nothing.
  const { default: DOMPurify } = await import('dompurify');
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href'], ALLOWED_URI_REGEXP: /^https?:\/\//i });
}

export function UpdateMessage({ html }: { html: string }) {
  const [clean, setClean] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void sanitizeUpdateHtml(html).then((text) => current && setClean(text));
    return () => {
      current = false;
    };
  }, [html]);
  if (clean === undefined) return null;
  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as HTMLElement).closest('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void Get.find(LauncherService).launchMapsUrl(href).catch(() => undefined);
  };
  // The HTML was sanitised above with an allow-list; links open through the launcher.
  return <div onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />;
}
