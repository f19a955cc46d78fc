// The course application form: one scrolling page of personal details, educational background,
// documents and special needs, and the Submit button. All state and the sending belong to
// `ApplicationViewModel`; this screen shows it and hands every input over.
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useApi } from '../../../config/providers';
import { string } from '../../../shared/strings';
import { ApplicationViewModel } from '../../../viewmodels/application_viewmodel';
import type { ScrollController } from '../../../viewmodels/controllers/scroll_controller';
import { BaseWidget } from '../../../widgets/base_widget';
import { EdgeInsets } from '../../../widgets/edge_insets';
import { PrimaryButton } from '../../../widgets/primary_button_widget';
import { useScrollBinding } from '../../../widgets/scroll_binding';
import { TitledPage } from '../../../widgets/titled_page_widget';
import { Unfocus } from '../../../widgets/unfocus_widget';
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
      <TitledPage title={string.applicationForm}>
        <ScrollingColumn controller={model.scrollController}>
          <PersonalDetailsSection model={model} />
          <EducationalBackgroundSection model={model} />
          <DocumentsSection model={model} />
          <SpecialNeedsSection model={model} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <PrimaryButton
              label={string.submit}
              fullWidth={false}
              isBusy={model.isSubmitting}
              margin={EdgeInsets.only({ top: 32, bottom: 24 })}
              onTap={() => void model.submit()}
            />
          </Box>
        </ScrollingColumn>
      </TitledPage>
    </Unfocus>
  );
}

export function ApplicationFormView() {
  const api = useApi();
  const [model] = useState(() => new ApplicationViewModel(api));
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.onInit()}
      onDispose={(m) => m.onDispose()}
      builder={(_context, m) => <ApplicationFormPage model={m} />}
    />
  );
}
