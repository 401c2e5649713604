/** Opening a directory entry's phone number in the dialler and its map link in a maps app or browser. */
import { openableLink } from '../../../platform/openable_link';
import type { ScreenContext } from '../../../platform/screen_context';
import { urlLauncher } from '../../../platform/url_launcher';

// Characters a URI path may carry as they are; everything else is percent-encoded, per code point.
const pathCharacter = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/u;

/** The number, unchanged, as the path of a tel: URI. */
export function telUri(phoneNumber: string): string {
  let path = '';
  for (const character of phoneNumber) {
    path += pathCharacter.test(character) ? character : encodeURIComponent(character);
  }
  return `tel:${path}`;
}

export async function openPhoneNumber(context: ScreenContext, phoneNumber: string): Promise<void> {
  const uri = telUri(phoneNumber);
  if (await urlLauncher.canOpenUrl(uri)) {
    void urlLauncher.openUrl(uri);
    return;
  }
  if (context.mounted) context.notices.errorSnackBar('لا يمكن فتح تطبيق الهاتف', 'حدث خطأ');
}

export async function openMapLink(context: ScreenContext, googleMapsLink: string): Promise<void> {
  // Not a URI at all, or one of a scheme the app never opens: told the same way as a link
  // nothing can open.
  const link = openableLink(googleMapsLink);
  let uri: string | null = null;
  try {
    if (link !== null) uri = new URL(link).href;
  } catch {
    uri = null;
  }
  if (uri !== null && (await urlLauncher.canOpenUrl(uri))) {
    void urlLauncher.openUrl(uri);
    return;
  }
  if (context.mounted) context.notices.errorSnackBar('لا يمكن فتح خرائط جوجل', 'حدث خطأ');
}
