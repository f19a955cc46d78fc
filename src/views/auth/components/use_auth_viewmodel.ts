// The one way an account screen makes its `AuthViewModel`: with the screen's REST client and the
// app-wide account and cart it signs in to. The screen binds it, which gives it the screen's port.
import { useState } from 'react';
import { useApi, useAppViewModels } from '@/config/providers';
import { AuthViewModel } from '@/viewmodels/auth_viewmodel';

/** A new `AuthViewModel` for this screen, kept for the screen's life. */
export function useNewAuthViewModel(): AuthViewModel {
  const api = useApi();
  const viewModels = useAppViewModels();
  const [model] = useState(
    () => new AuthViewModel(api, { account: viewModels.account, cart: viewModels.cart }),
  );
  return model;
}
