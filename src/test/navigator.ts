// The app's navigator as tests drive it: the same instance, with any route name allowed, so a
// test can stand pages of its own in for the app's routes.
import { appNavigator } from '@/routes/route_stack';
import type { AppNavigator } from '@/routes/route_stack';

export const testNavigator = appNavigator as unknown as AppNavigator;
