import type { ReactNode } from 'react';
import { FormController, VForm } from '../screens/widgets/VForm';

/** Renders fields inside a form whose controller the test keeps. */
export function inForm(children: ReactNode): { form: FormController; ui: ReactNode } {
  const form = new FormController();
  return { form, ui: <VForm controller={form}>{children}</VForm> };
}
