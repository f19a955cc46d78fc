// The profile tab's built-in information pages, each a full-screen HTML page.
import { lazy, Suspense } from 'react';
import { ContentArgument } from '../../../models/argument_models';
import type { ContentArgumentFields } from '../../../models/argument_models';
import type { AppNavigator } from '../../../routes/route_stack';
import type { ScreenContext } from '../../../shared/screen_context';
import { showFullScreenDialog } from '../../../widgets/dialogs';

/**
 * Created once at module level so that the component type stays the same between openings and the
 * import is reused. React's lazy expects a default export, hence the wrapping of the named one.
 */
const HtmlContentView = lazy(async () => {
  const module = await import('../../shared/html_content_view');
  return { default: module.HtmlContentView };
});

export function showInformationPage(
  context: ScreenContext,
  navigator: AppNavigator,
  fields: ContentArgumentFields,
): void {
  const argument = new ContentArgument(fields);
  // The Suspense boundary covers the first load, when the page stays blank until the import
  // resolves.
  void showFullScreenDialog(
    <Suspense fallback={null}>
      <HtmlContentView argument={argument} />
    </Suspense>,
    context,
    { navigator },
  );
}
