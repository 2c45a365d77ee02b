import type { Key, Registry } from '../core/registry';
import { PLATFORM } from '../core/tokens';
import type { ModelServices } from '../core/viewmodels/model_services';
import type { PlatformBundle } from '../platform/platform';

/**
 * Where the screens' code meets the app's root: the registry that makes the view models
 * `BaseView` asks for, and the services the app's frame (the root component, the notice
 * surface, the error boundary) works with. The root binds them once, in `setupLocator`; the
 * screens and widgets themselves get everything from their view model.
 */
interface Binding {
  registry: Registry;
  services: ModelServices;
}

let binding: Binding | undefined;

export function bindViews(registry: Registry, services: ModelServices): void {
  binding = { registry, services };
}

function bound(): Binding {
  if (!binding) throw new Error('The screens were drawn before the app was set up.');
  return binding;
}

/** A view model from the registry: the one factory of `BaseView`. */
export function viewModel<T>(key: Key<T>): T {
  return bound().registry.get(key);
}

/** The services of the app's frame; each is made on first use. */
export function appServices(): ModelServices {
  return bound().services;
}

/** The platform bundle, or undefined before the app is set up. */
export function platformIfSetUp(): PlatformBundle | undefined {
  return binding?.registry.isRegistered(PLATFORM) ? binding.registry.get(PLATFORM) : undefined;
}
