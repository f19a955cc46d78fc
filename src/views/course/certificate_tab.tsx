// The "Certificate/Transcript" tab of an enrolled learner: the certificate order, scrolling with
// course details, once the shop has an offer for the course; without one, only the course's
// issued digital transcript and certificate, each opened outside the app.
import Box from '@mui/material/Box';
import type { CourseViewModel } from '@/viewmodels/course_viewmodel';
import { CertificateOrderView } from '@/views/profile/certificate_order_view';
import { DocumentLinks } from '@/views/profile/components/document_links';

export function CertificateOrderRows({ model }: { model: CourseViewModel }) {
  // Whether there is an offer follows the view-model at every build.
  const hasOffer = model.certificateDetails !== undefined || model.transcriptDetails !== undefined;
  if (hasOffer) return <CertificateOrderView courseViewModel={model} scrollable={false} />;
  return (
    <Box data-testid="certificate-tab">
      <DocumentLinks documents={model} />
    </Box>
  );
}
