/*
 * Pins which links pass the scheme check and in what form they come back: an accepted link is
 * returned trimmed but otherwise unchanged, its capitals included, and a refused one gives null.
 */
import { openableLink } from './openable_link';

describe('openableLink', () => {
  it.each<[link: string, opened: string]>([
    ['https://velmora.example/news/1', 'https://velmora.example/news/1'],
    ['HTTPS://velmora.example/news/1', 'HTTPS://velmora.example/news/1'],
    ['  http://127.0.0.1:8000/media/a.pdf\n', 'http://127.0.0.1:8000/media/a.pdf'],
    ['tel:+20%20100%20123%204567', 'tel:+20%20100%20123%204567'],
    ['Tel:0235551234', 'Tel:0235551234'],
    ['geo:30.04,31.23?q=أكاديمية', 'geo:30.04,31.23?q=أكاديمية'],
    ['\tGEO:0,0', 'GEO:0,0'],
    ['https://maps.google.com/?q=30.04,31.23', 'https://maps.google.com/?q=30.04,31.23'],
  ])('opens %j', (link, opened) => {
    expect(openableLink(link)).toBe(opened);
  });

  // Outer blanks are trimmed before the scheme is read, so they change nothing. A tab or newline
  // inside the scheme, or a leading U+0001, which trim() keeps, leaves no scheme to match.
  // 'httpx:' does match the pattern but is refused because the whole scheme is compared.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    '  JAVASCRIPT:alert(1)  ',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///sdcard/Download/secret.pdf',
    'content://com.android.contacts/contacts',
    'vbscript:msgbox(1)',
    'mailto:a@b.example',
    'sms:+201001234567',
    'market://details?id=com.example',
    'velmora://news',
    'ftp://files.example/a',
    'httpx://velmora.example',
    'https',
    '//velmora.example/news/1',
    'news/1',
    ':https://velmora.example',
    '',
    '   ',
  ])('refuses %j', (link) => {
    expect(openableLink(link)).toBeNull();
  });
});
