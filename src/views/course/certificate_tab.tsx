// The "Certificate/Transcript" tab of an enrolled learner: the links to the course's digital
// certificate and transcript, each opened outside the app. (The order form for printed copies
// takes this tab's place when it is part of the app.)
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { string } from '../../shared/strings';
import { extension, isWebAddress } from '../../utils/extension';
import type { CourseViewModel } from '../../viewmodels/course_viewmodel';

function DocumentRow({ label, url }: { label: string; url: string }) {
  return (
    <Card
      elevation={0}
      sx={{
        borderRadius: '10px',
        px: '16px',
        py: '14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Typography variant="body1" sx={{ fontWeight: 600 }}>
        {label}
      </Typography>
      <Link
        component="button"
        color="secondary"
        underline="hover"
        sx={{ fontWeight: 600, fontSize: 15 }}
        onClick={() => {
          if (isWebAddress(url)) extension.launchURL(url).catch(() => undefined);
        }}
      >
        {string.view}
      </Link>
    </Card>
  );
}

export function CertificateOrderRows({ model }: { model: CourseViewModel }) {
  const rows: Array<[string, string]> = [];
  if (model.certificate) rows.push([string.digitalCertificate, model.certificate]);
  if (model.transcript) rows.push([string.digitalTranscript, model.transcript]);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
      data-testid="certificate-tab"
    >
      {rows.map(([label, url]) => (
        <DocumentRow key={label} label={label} url={url} />
      ))}
    </Box>
  );
}
