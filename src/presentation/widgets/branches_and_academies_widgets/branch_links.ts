/** Opening a directory entry's phone number in the dialler and its map link in a maps app or browser. */
import { customSnackBar } from '../../../helper/custom_snackbars';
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
  if (context.mounted) customSnackBar(context, 'لا يمكن فتح تطبيق الهاتف', 'حدث خطأ');
}

export async function openMapLink(context: ScreenContext, googleMapsLink: string): Promise<void> {
  let uri: string | null = null;
  try {
    uri = new URL(googleMapsLink).href;
  } catch {
    // Not a URI at all: told the same way as a link nothing can open.
  }
  if (uri !== null && (await urlLauncher.canOpenUrl(uri))) {
    void urlLauncher.openUrl(uri);
    return;
  }
  if (context.mounted) customSnackBar(context, 'لا يمكن فتح خرائط جوجل', 'حدث خطأ');
}
