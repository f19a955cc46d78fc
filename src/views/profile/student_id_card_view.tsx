// What the student ID card looks like and is good for; ordering happens on the provider's site.
import Box from '@mui/material/Box';
import { buildSettings } from '@/shared/build_settings';
import { useScreenContext } from '@/widgets/screen_context_provider';
import type { ScreenContext } from '@/shared/screen_context';
import { useApi } from '@/config/providers';
import type { Api } from '@/services/api';
import { string } from '@/shared/strings';
import { style } from '@/widgets/style';
import { extension } from '@/services/device_actions';
import { EdgeInsets } from '@/widgets/edge_insets';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { TextWidget } from '@/widgets/text_widget';
import { TitledPage } from '@/widgets/titled_page_widget';
import { UnorderedList } from '@/widgets/unordered_list_widget';

/** The provider's page where the card is ordered. */
export function studentIdCardPageUrl(): string {
  // The slash is added here, so siteUrl has to come without one at its end. The setting is read on
  // each call and not stored.
  return `${buildSettings.siteUrl}/student-id-card`;
}

/** Opens the order page outside the app; an address nothing can open gets a clear message. */
export async function openStudentIdCardPage(api: Api, context: ScreenContext): Promise<void> {
  // The await matters: returning the promise without it would let a rejection bypass the catch.
  // The catch takes every failure, whatever its type, so callers can discard the returned promise.
  try {
    await extension.launchURL(studentIdCardPageUrl());
  } catch {
    // Passing the context directs the message to the screen the tap came from.
    api.showMessage(string.couldNotOpenPage, { context });
  }
}

/**
 * On a tall screen flex 1 stretches this column, and the empty flexible box before the button
 * takes up the spare height, pushing the button to the bottom. On a short one the min-content
 * height stops the column from being squeezed, so the content overflows and scrolls.
 */
function MainBody() {
  const context = useScreenContext();
  const api = useApi();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 'min-content',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <TextWidget
        text={string.studentIdCardSample}
        style={{ variant: 'h5' }}
        margin={EdgeInsets.only({ bottom: 20 })}
      />
      <Box
        component="img"
        src={style.providerImage('images/student_id_card.png').url}
        alt={string.studentIdCardSample}
        sx={{ width: '100%', height: 'auto', display: 'block' }}
      />
      <Box
        sx={{
          bgcolor: 'background.paper',
          mt: '20px',
          px: '16px',
          py: '24px',
          borderRadius: '6px',
        }}
      >
        <TextWidget text={string.benefitsOfStudentIdCard} style={{ variant: 'h5' }} />
        <Box sx={{ height: 'calc(100dvh / 60)' }} />
        <UnorderedList items={string.studentIdBenefits} />
      </Box>
      <Box sx={{ flex: 1 }} />
      <PrimaryButton
        label={string.orderYoursNow}
        radius={6}
        fullWidth
        isBusy={false}
        onTap={() => void openStudentIdCardPage(api, context)}
      />
    </Box>
  );
}

/**
 * Provides the scroll area MainBody relies on. With minHeight 0 the box may become smaller than
 * its content, so the scrolling happens inside it; the order button scrolls along with the text
 * and is not pinned.
 */
export function StudentIDCardView() {
  return (
    <TitledPage title={string.studentIdCard}>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <MainBody />
      </Box>
    </TitledPage>
  );
}
