import { Capacitor } from '@capacitor/core';

/** A link handed to the phone's share sheet: the page's title and its public address. */
export interface SharedLink {
  readonly title: string;
  readonly url: string;
}

/** What became of a share: sent through the sheet, copied for want of one, or the sheet was closed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The phone's share sheet; without one, the link goes to the clipboard. Rejects when neither works. */
export interface LinkSharer {
  share(link: SharedLink): Promise<ShareOutcome>;
}

/** The clipboard of a secure page, else the older copy command that plain-HTTP pages still have. */
async function _copy(text: string): Promise<'copied'> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    field.select();
    const copied = document.execCommand('copy');
    field.remove();
    if (!copied) throw new Error('the link could not be copied');
    return 'copied';
  }
}

/** On the phone: Android's share sheet (Capacitor Share). */
class CapacitorLinkSharer implements LinkSharer {
  async share(link: SharedLink): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    if (!(await Share.canShare()).value) return _copy(link.url);
    try {
      await Share.share({ title: link.title, url: link.url, dialogTitle: link.title });
      return 'shared';
    } catch (e) {
      // The plugin rejects when the sheet is closed without a choice.
      if (e instanceof Error && /cancel/i.test(e.message)) return 'dismissed';
      throw e;
    }
  }
}

/** In a browser: the Web Share API where there is one; a link it refuses is copied instead. */
class BrowserLinkSharer implements LinkSharer {
  async share(link: SharedLink): Promise<ShareOutcome> {
    const data = { title: link.title, url: link.url };
    if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) return _copy(link.url);
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      return _copy(link.url);
    }
  }
}

/** The share sheet of the platform the app runs on. */
export function createLinkSharer(): LinkSharer {
  return Capacitor.isNativePlatform() ? new CapacitorLinkSharer() : new BrowserLinkSharer();
}
