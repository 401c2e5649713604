/**
 * The notices a screen can be asked for, by view models and views alike: each is one call on the
 * screen's ScreenContext.notices, e.g. `context.notices.errorSnackBar(message, title)`. The view
 * layer draws them (src/helper/screen_notices.ts). Nothing here draws, so a view model that asks
 * for a notice imports no React Native and its tests need no renderer.
 */
import type { enRequestType } from '../core/enums/registration_enums';

/** The store list speaks Arabic; a product's own page says it in English, read left to right. */
export type CartNoticeWording = 'arabic' | 'english';

declare module '../platform/screen_context' {
  interface ScreenNotices {
    /** The red snackbar of failures and some confirmations: the title over the message. */
    errorSnackBar(message: string, title: string): void;
    /** The floating snackbar with a close button. */
    closableSnackBar(message: string): void;
    /** The green confirmation snackbar. */
    successSnackBar(message: string): void;
    /** The store's confirmation that a product went into the cart, in the page's wording. */
    addedToCart(productName: string, wording: CartNoticeWording): void;
    /** The dialog that turns a guest away towards sign-in or sign-up. */
    guestAccessDenied(): void;
    /** The sheet of options for one kind of request; settles when it closes. */
    registrationOptions(type: enRequestType): Promise<void>;
  }
}
