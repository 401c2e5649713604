/**
 * Route builders of the home page standing alone, the membership page and the structured request
 * form. Each creates the page's view model with the route; the provider disposes it with the route.
 */
import type { ReactElement } from 'react';

import { HomePage } from './home_screen';
import { enRequestMode, enRequestType } from '../../../core/enums/registration_enums';
import { useScreenContext } from '../../../platform/screen_host';
import { ViewModelProvider } from '../../../platform/view_model_provider';
import { HomeViewModel } from '../../viewmodels/home_viewmodel';
import { MembershipViewmodel } from '../../viewmodels/membership_viewmodel';
import { RegistrationFormViewmodel } from '../../viewmodels/registration_form_viewmodel';
import { InvalidDataPage } from '../common/invalid_data_page';
import { MembershipPage } from '../membership/membership_page';
import { RegistrationFormPage } from '../registration_form/registration_form_page';

export const membershipRouteName = '/membership';

/** Outside the main screen there is no membership tab: the shortcut opens the page instead. */
function StandaloneHomePage() {
  const { navigator } = useScreenContext();
  return <HomePage onMembershipTap={() => navigator.pushNamed(membershipRouteName)} />;
}

export function homeRoute(): ReactElement {
  return (
    <ViewModelProvider type={HomeViewModel} create={() => new HomeViewModel({ isGuest: false })}>
      <StandaloneHomePage />
    </ViewModelProvider>
  );
}

export function membershipRoute(): ReactElement {
  return (
    <ViewModelProvider type={MembershipViewmodel} create={() => new MembershipViewmodel()}>
      <MembershipPage />
    </ViewModelProvider>
  );
}

function isMember<E extends Record<string, string | number>>(
  enumObject: E,
  value: unknown,
): value is E[keyof E] {
  return typeof value === 'number' && Object.values(enumObject).includes(value);
}

/** The form for {"type": enRequestType, "mode": enRequestMode}; anything else gets the invalid-data page. */
export function registrationFormRoute(argument: unknown): ReactElement {
  const map = typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {};
  const { type, mode } = map;
  if (!isMember(enRequestType, type) || !isMember(enRequestMode, mode)) return <InvalidDataPage />;
  return (
    <ViewModelProvider type={RegistrationFormViewmodel} create={() => new RegistrationFormViewmodel()}>
      <RegistrationFormPage type={type} mode={mode} />
    </ViewModelProvider>
  );
}

/** The routes above as components, the form the lazily loaded page table takes. */
export function HomeRoute() {
  return homeRoute();
}

export function MembershipRoute() {
  return membershipRoute();
}

export function RegistrationFormRoute({ argument }: { argument: unknown }) {
  return registrationFormRoute(argument);
}
