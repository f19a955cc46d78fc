// The course's issued digital transcript and certificate, each a row with "View" that opens the
// document outside the app. A row shows only while the course has that document.
import Box from '@mui/material/Box';
import { string as str } from '@/shared/strings';
import { showColoredToast } from '@/shared/toast';
import { extension } from '@/services/device_actions';
import type { CourseViewModel } from '@/viewmodels/course_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { TitleBarWidget } from '@/widgets/title_bar_widget';

export type IssuedDocuments = Pick<CourseViewModel, 'certificate' | 'transcript'>;

/** Opens a document outside the app; an address that cannot be opened says so. */
function openOutside(url: string): void {
  extension.launchURL(url).catch((error: unknown) => {
    showColoredToast(error instanceof Error ? error.message : str.couldNotOpenPage);
  });
}

function DocumentRow({ label, url }: { label: string; url: string }) {
  return (
    <TitleBarWidget
      title={label}
      trailingText={str.view}
      onTrailingTap={() => openOutside(url)}
      contentPadding={EdgeInsets.zero}
      hidden={false}
    />
  );
}

export function DocumentLinks({ documents }: { documents: IssuedDocuments }) {
  const { transcript, certificate } = documents;
  if (!transcript && !certificate) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {transcript ? <DocumentRow label={str.digitalTranscript} url={transcript} /> : null}
      {certificate ? <DocumentRow label={str.digitalCertificate} url={certificate} /> : null}
    </Box>
  );
}
