/**
 * Route builders of the three catalogues and of item registration. A guest who asks to register
 * gets the guest-access dialog and nothing is pushed; a member is taken to the registration page.
 */
import type { ReactElement } from 'react';

import {
  type CatalogueKind,
  itemNameKey,
  readRegistrableItemAddress,
  registrableItemKey,
  registrableItemRouteName,
} from '../../../core/router/route_addresses';
import { RegistrableItem } from '../../../data/models/registrable_item';
import type { ScreenContext } from '../../../platform/screen_context';
import { ViewModelProvider } from '../../../platform/view_model_provider';
import { BaseRegistrableViewModel } from '../../viewmodels/base_registrable_view_model';
import { CoursesViewModel } from '../../viewmodels/courses_view_model';
import { InitiativesViewModel } from '../../viewmodels/initiatives_view_model';
import { WorkshopsViewModel } from '../../viewmodels/workshops_view_model';
import { InvalidDataPage } from '../common/invalid_data_page';
import { RegistrableItemFormPage } from '../registrable_item_form_page';
import { RegistrableItemLookupPage } from './registrable_item_lookup_page';
import { RegistrablePage } from './registrable_page';

export const registrableItemRoute = registrableItemRouteName;
export { itemNameKey, registrableItemKey };

/** The kinds' names as the registration title uses them. */
export const itemNames: Record<CatalogueKind, string> = {
  courses: 'الدورة',
  workshops: 'ورشة العمل',
  initiatives: 'المبادرة',
};

export function registerHandler(isGuest: boolean, itemName: string) {
  return (item: RegistrableItem, context: ScreenContext): void => {
    if (isGuest) {
      context.notices.guestAccessDenied();
      return;
    }
    context.navigator.pushNamed(registrableItemRoute, {
      [registrableItemKey]: item,
      [itemNameKey]: itemName,
    });
  };
}

/** A catalogue page with its view model, created with the route and disposed with it. */
export function catalogueRoute(
  isGuest: boolean,
  create: () => BaseRegistrableViewModel<RegistrableItem>,
  itemName: string,
): ReactElement {
  return (
    <ViewModelProvider type={BaseRegistrableViewModel} create={create}>
      <RegistrablePage onRegister={registerHandler(isGuest, itemName)} />
    </ViewModelProvider>
  );
}

/**
 * The registration page, or the invalid-data page when the item or the kind's name is missing.
 * Opened by address, the argument holds the item's kind and id instead: the page looks it up.
 */
export function registrableItemPage(argument: unknown): ReactElement {
  const address = readRegistrableItemAddress(argument);
  if (address) {
    return <RegistrableItemLookupPage address={address} itemName={itemNames[address.kind]} />;
  }
  if (typeof argument !== 'object' || argument === null) return <InvalidDataPage />;
  const map = argument as Record<string, unknown>;
  const item = map[registrableItemKey];
  const name = map[itemNameKey];
  // Entries of other kinds would crash the page, so they count as missing.
  if (!(item instanceof RegistrableItem) || typeof name !== 'string') return <InvalidDataPage />;
  return <RegistrableItemFormPage registrableItem={item} itemName={name} />;
}

export type { CatalogueKind };

const catalogueViewModels: Record<CatalogueKind, () => BaseRegistrableViewModel<RegistrableItem>> = {
  courses: () => new CoursesViewModel(),
  workshops: () => new WorkshopsViewModel(),
  initiatives: () => new InitiativesViewModel(),
};

/** The catalogue of one kind, as a component for the lazily loaded page table. */
export function CatalogueRoute({ kind, isGuest }: { kind: CatalogueKind; isGuest: boolean }) {
  return catalogueRoute(isGuest, catalogueViewModels[kind], itemNames[kind]);
}

export function RegistrableItemRoute({ argument }: { argument: unknown }) {
  return registrableItemPage(argument);
}
