// The "Certificate/Transcript" tab of an enrolled learner: the course's digital transcript and
// certificate, each opened outside the app, and the choice of a document to order from the
// shop's offers. (Ordering itself belongs to the certificate order screen.)
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Document } from '../../models/document_model';
import { DocResponse } from '../../models/document_model';
import { DropDownModel } from '../../models/drop_down_model';
import { DocumentType } from '../../shared/enums';
import { string } from '../../shared/strings';
import { showColoredToast } from '../../shared/toast';
import { extension } from '../../services/extension';
import type { CourseViewModel } from '../../viewmodels/course_viewmodel';
import { EdgeInsets } from '../../widgets/edge_insets';
import { ExpansionWidget } from '../../widgets/expansion_widget';
import { RadioGroup } from '../../widgets/radio_group_widget';
import { TitleBarWidget } from '../../widgets/title_bar_widget';
import { XDropDownMenuWidget } from '../../widgets/x_drop_down_menu_widget';

type Model = Pick<
  CourseViewModel,
  'certificate' | 'transcript' | 'certificateDetails' | 'transcriptDetails'
>;

/** Opens a document outside the app; an address that cannot be opened says so. */
function openOutside(url: string): void {
  extension.launchURL(url).catch((error: unknown) => {
    showColoredToast(error instanceof Error ? error.message : string.couldNotOpenPage);
  });
}

function DocumentRow({ label, url }: { label: string; url: string }) {
  return (
    <TitleBarWidget
      title={label}
      trailingText={string.view}
      onTrailingTap={() => openOutside(url)}
      contentPadding={EdgeInsets.zero}
      hidden={false}
    />
  );
}

/** The document kind chosen, and the document of that kind's offer. */
interface Choice {
  type: DocumentType;
  document: Document | undefined;
}

function offerOf(
  offers: { certificate: DocResponse; transcript: DocResponse },
  type: DocumentType,
) {
  return type === DocumentType.CERTIFICATE ? offers.certificate : offers.transcript;
}

function DocumentChoice({ model }: { model: Model }) {
  // The offers as they were when the tab was first shown; an empty offer stands in for none.
  const [offers] = useState(() => ({
    certificate: model.certificateDetails ?? new DocResponse(),
    transcript: model.transcriptDetails ?? new DocResponse(),
  }));
  const [choice, setChoice] = useState<Choice>(() => ({
    type: DocumentType.CERTIFICATE,
    document: offers.certificate.data?.[0],
  }));
  const types = DropDownModel.documentType();
  const documents = offerOf(offers, choice.type).data ?? [];
  return (
    <ExpansionWidget title={types.title} crossAxisAlignment="stretch">
      <XDropDownMenuWidget<DocumentType>
        value={choice.type}
        label={types.title}
        items={types.items.map((item) => ({
          value: item.value,
          child: <Typography variant="subtitle1">{item.text}</Typography>,
        }))}
        onChanged={(type) => setChoice({ type, document: offerOf(offers, type).data?.[0] })}
      />
      <Box sx={{ mt: '12px' }}>
        <RadioGroup<Document | undefined>
          values={documents}
          labels={documents.map((document) => document.name ?? document.slug ?? '')}
          groupValue={choice.document}
          onChanged={(document) => setChoice({ ...choice, document })}
          ariaLabel={types.title}
        />
      </Box>
    </ExpansionWidget>
  );
}

export function CertificateOrderRows({ model }: { model: Model }) {
  // Which rows and sections show follows the view-model at every build.
  const hasOffer = model.certificateDetails !== undefined || model.transcriptDetails !== undefined;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
      data-testid="certificate-tab"
    >
      {model.transcript ? (
        <DocumentRow label={string.digitalTranscript} url={model.transcript} />
      ) : null}
      {model.certificate ? (
        <DocumentRow label={string.digitalCertificate} url={model.certificate} />
      ) : null}
      {hasOffer ? <DocumentChoice model={model} /> : null}
    </Box>
  );
}
