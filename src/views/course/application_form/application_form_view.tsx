// The course application form: one scrolling page of personal details, educational background,
// documents and special needs, and the Submit button. All state and the sending belong to
// `ApplicationViewModel`; this screen shows it and hands every input over.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useApi } from '@/config/providers';
import { string } from '@/shared/strings';
import { ApplicationViewModel } from '@/viewmodels/application_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { FormPage } from '@/widgets/form_page_widget';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { DocumentsSection } from './documents_section';
import { EducationalBackgroundSection } from './educational_background_section';
import { PersonalDetailsSection } from './personal_details_section';
import { SpecialNeedsSection } from './special_needs_section';

// The one column: 20 left and right, 12 above and below, its children at full width.
const COLUMN_SX = {
  px: '20px',
  py: '12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
} as const;

function ApplicationFormPage({ model }: { model: ApplicationViewModel }) {
  return (
    <FormPage
      title={string.applicationForm}
      controller={model.scrollController}
      testId="application-form"
      sx={COLUMN_SX}
    >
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
    </FormPage>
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
