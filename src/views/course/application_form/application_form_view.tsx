// The course application form: one scrolling page of personal details, educational background,
// documents and special needs, and the Submit button. All state and the sending belong to
// `ApplicationViewModel`; this screen shows it and hands every input over.
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useApi } from '../../../config/providers';
import { useAppNavigator, useRouteEntry } from '../../../routes/route_stack';
import { useScreenContext } from '../../../shared/screen_context';
import { string } from '../../../shared/strings';
import { ApplicationViewModel } from '../../../viewmodels/application_viewmodel';
import type { ApplicationPresenter } from '../../../viewmodels/application_viewmodel';
import { BaseWidget } from '../../../widgets/base_widget';
import { CustomAppBar } from '../../../widgets/custom_app_bar_widget';
import { showFullScreenDialog } from '../../../widgets/dialogs';
import { EdgeInsets } from '../../../widgets/edge_insets';
import { PrimaryButton } from '../../../widgets/primary_button_widget';
import type { ScrollController } from '../../../viewmodels/controllers/scroll_controller';
import { useScrollBinding } from '../../../widgets/scroll_binding';
import { Unfocus } from '../../../widgets/unfocus_widget';
import { HtmlContentView } from '../../shared/html_content_view';
import { showDatePickerDialog } from './date_picker_dialog';
import { DocumentsSection } from './documents_section';
import { EducationalBackgroundSection } from './educational_background_section';
import { PersonalDetailsSection } from './personal_details_section';
import { SpecialNeedsSection } from './special_needs_section';

/** The page's one scrolling column, driven by the view-model's controller. */
function ScrollingColumn({
  controller,
  children,
}: {
  controller: ScrollController;
  children: ReactNode;
}) {
  const attach = useScrollBinding(controller);
  return (
    <Box
      ref={attach}
      data-testid="application-form"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: '20px',
        py: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {children}
    </Box>
  );
}

function ApplicationFormPage({ model }: { model: ApplicationViewModel }) {
  return (
    <Unfocus>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          // The safe area: clear of notches and the home indicator.
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <CustomAppBar
          title={string.applicationForm}
          showBackButton
          showCart={false}
          activeCart={false}
          elevated
        />
        <ScrollingColumn controller={model.scrollController}>
          <PersonalDetailsSection model={model} />
          <EducationalBackgroundSection model={model} />
          <DocumentsSection model={model} />
          <SpecialNeedsSection model={model} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <PrimaryButton
              label={string.submit}
              fullWidth={false}
              isBusy={model.isLoading()}
              margin={EdgeInsets.only({ top: 32, bottom: 24 })}
              onTap={() => void model.submit()}
            />
          </Box>
        </ScrollingColumn>
      </Box>
    </Unfocus>
  );
}

export function ApplicationFormView() {
  const api = useApi();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const entry = useRouteEntry();
  const [model] = useState(() => {
    const presenter: ApplicationPresenter = {
      pickDate: (request) => showDatePickerDialog(request, navigator),
      showConfirmation: (argument) =>
        showFullScreenDialog(<HtmlContentView argument={argument} />, context, { navigator }),
      // Closes this form wherever it stands, back to where it was opened from.
      closeScreen: () => {
        if (entry !== null) entry.close();
        else navigator.pop();
      },
    };
    return new ApplicationViewModel(api, context, { presenter });
  });
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.onInit()}
      onDispose={(m) => m.onDispose()}
      builder={(_context, m) => <ApplicationFormPage model={m} />}
    />
  );
}
