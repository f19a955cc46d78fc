import { useState } from 'react';
import { useApi, useAppViewModels } from '../../../config/providers';
import { useAppNavigator } from '../../../routes/route_stack';
import { useScreenContext } from '../../../shared/screen_context';
import { AuthViewModel } from '../../../viewmodels/auth_viewmodel';

/** A new `AuthViewModel` for this screen, made with the screen's REST client and context. */
export function useNewAuthViewModel(): AuthViewModel {
  const api = useApi();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const viewModels = useAppViewModels();
  const [model] = useState(() => new AuthViewModel(api, context, { navigator, viewModels }));
  return model;
}
