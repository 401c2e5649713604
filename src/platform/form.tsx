/**
 * The view side of forms: <Form> hands its FormController (and, if given, the mode the view model
 * keeps) to the fields inside it; useFormField registers one field and answers the message to show.
 * Ours because the rules and the validation mode live in the view model (form_controller.ts), which
 * a form library's own state would take away from it.
 */
import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { AutovalidateMode, FieldValidator, FormController, FormFieldHandle } from './form_controller';
import type { TextController } from './text_controller';
import { useListenable } from './view_model_provider';

export type { AutovalidateMode, FieldValidator } from './form_controller';
export { FormController } from './form_controller';

interface FormScope {
  controller: FormController;
  mode: AutovalidateMode;
}

const FormContext = createContext<FormScope | null>(null);

export interface FormProps {
  controller: FormController;
  /** Overrides the controller's own mode, for view models that keep the mode as a field. */
  autovalidateMode?: AutovalidateMode;
  children?: React.ReactNode;
}

export function Form({ controller, autovalidateMode, children }: FormProps) {
  useListenable(controller);
  const mode = autovalidateMode ?? controller.autovalidateMode;
  // A new scope object on every notification makes every field re-read its message.
  return <FormContext.Provider value={{ controller, mode }}>{children}</FormContext.Provider>;
}

export interface FormFieldState {
  /** The message to show under the field, or null. */
  errorText: string | null;
  /** Call after each change the user makes (not for programmatic changes). */
  onUserEdit: () => void;
}

/** Registers a field with the enclosing <Form>; outside a form the field never shows a message. */
export function useFormField(controller: TextController, validator?: FieldValidator): FormFieldState {
  const scope = useContext(FormContext);
  const latest = useRef({ controller, validator });
  useLayoutEffect(() => {
    latest.current = { controller, validator };
  });
  const [handle] = useState<FormFieldHandle>(() => ({
    check: () => latest.current.validator?.(latest.current.controller.text) ?? null,
  }));
  const form = scope?.controller;
  useEffect(() => form?.register(handle), [form, handle]);
  useListenable(controller);
  if (!scope) return { errorText: null, onUserEdit: () => {} };
  // Live modes use this render's rule and text, not the ones of the last commit.
  const errorText = scope.controller.showsLiveError(handle, scope.mode)
    ? (validator?.(controller.text) ?? null)
    : scope.controller.errorFor(handle, 'disabled');
  return { errorText, onUserEdit: () => scope.controller.fieldEdited(handle) };
}
