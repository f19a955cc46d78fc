// The kit the app gives its widgets (widgets/kit_context.tsx): the local cart, the image cache
// and the device's pickers and browser. The first screen needs none of the services behind the
// last two, so they come in a chunk of their own, asked for as soon as the app starts; a widget
// that calls on them before they have arrived waits for them.
import type { Extension } from '@/services/device_actions';
import type * as ImageCache from '@/services/image_cache_store';
import type { AppViewModels } from './providers';
import type { WidgetKit } from '@/widgets/kit_context';

interface KitServices {
  extension: Extension;
  images: typeof ImageCache;
}

let services: KitServices | undefined;
let arriving: Promise<KitServices> | undefined;

function load(): Promise<KitServices> {
  arriving ??= Promise.all([
    import('@/services/device_actions'),
    import('@/services/image_cache_store'),
  ]).then(
    ([device, images]) => (services = { extension: device.extension, images }),
    (error: unknown) => {
      // A chunk that did not come is asked for again by the next call.
      arriving = undefined;
      throw error;
    },
  );
  return arriving;
}

load().catch(() => undefined);

/** Runs `run` at once when the services are there, else as soon as they arrive. */
function withServices<T>(run: (loaded: KitServices) => Promise<T>): Promise<T> {
  return services !== undefined ? run(services) : load().then(run);
}

/** The kit over these view-models: the cart is made when the app bar first counts it. */
export function appWidgetKit(models: AppViewModels): WidgetKit {
  return {
    cart: {
      subscribe: (listener) => models.cartLocal.subscribe(listener),
      lineCount: () => models.cartLocal.items.length,
    },
    images: {
      getImage: (url) => withServices(({ images }) => images.getImage(url)),
      putImage: (url, bytes, type) =>
        withServices(({ images }) => images.putImage(url, bytes, type)),
    },
    files: {
      pickPhoto: (source) => withServices(({ extension }) => extension.pickPhoto(source)),
      pickFiles: (allowed) => withServices(({ extension }) => extension.pickFiles(allowed)),
    },
    launchURL: (url) => withServices(({ extension }) => extension.launchURL(url)),
  };
}
