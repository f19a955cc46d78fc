// The certificate and transcript order: where the issued documents are, the choice of a document
// to order (digital, or printed and posted), its delivery and fee, the learner's details and
// address, and "Order Now". Shown inside course details' "Certificate/Transcript" tab, where
// it scrolls with the page, and as the page "certificateOrderView" of its own.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApi } from '@/config/providers';
import type { Document } from '@/models/document_model';
import { DropDownModel } from '@/models/drop_down_model';
import { PaymentMethod } from '@/shared/enums';
import type { DocumentType } from '@/shared/enums';
import type { ScreenContext } from '@/shared/screen_context';
import { string as str } from '@/shared/strings';
import type { CourseViewModel } from '@/viewmodels/course_viewmodel';
import { DocumentViewmodel } from '@/viewmodels/document_viewmodel';
import { BaseWidget, useNotifier } from '@/widgets/base_widget';
import { RadioGroup } from '@/widgets/radio_group_widget';
import { TitledPage } from '@/widgets/titled_page_widget';
import { Unfocus } from '@/widgets/unfocus_widget';
import { XDropDownMenuWidget } from '@/widgets/x_drop_down_menu_widget';
import { DocumentLinks } from './components/document_links';
import {
  AddressSection,
  OrderButton,
  PaymentSection,
  PriceRow,
  ShippingChoices,
} from './components/order_form_parts';
import { PaidOrderNotice } from '@/views/shared/paid_order_notice';
import { ContactFields, OrderSection } from '@/views/shared/order_details_fields';

export interface CertificateOrderViewProps {
  courseViewModel: CourseViewModel;
  /** True on its own page: the content scrolls by itself; embedded it scrolls with the page. */
  scrollable: boolean;
}

/** What the list shows for a document: its name, else its slug. */
function documentLabel(document: Document): string {
  return document.name ?? document.slug ?? str.untitledDocument;
}

function Intro({ onSupport }: { onSupport: () => void }) {
  return (
    <Typography variant="body1" component="div" sx={{ mb: '16px' }}>
      <p style={{ margin: 0 }}>
        {str.certificateOrderIntro}
        <ButtonBase
          onClick={onSupport}
          sx={(theme) => ({
            font: 'inherit',
            fontWeight: 700,
            color: theme.palette.secondary.main,
            verticalAlign: 'baseline',
            borderRadius: '2px',
          })}
        >
          {str.supportLink}
        </ButtonBase>
        .
      </p>
      <p style={{ margin: '1em 0 0' }}>{str.certificateOrderIntroEnd}</p>
    </Typography>
  );
}

// The view-model's setters, called from outside the components that draw it.
function chooseType(model: DocumentViewmodel, type: DocumentType): void {
  model.documentType = type;
}
function chooseDocument(model: DocumentViewmodel, document: Document | undefined): void {
  model.document = document;
}

function DocumentChoice({ model }: { model: DocumentViewmodel }) {
  const types = DropDownModel.documentType();
  return (
    <OrderSection title={types.title}>
      <XDropDownMenuWidget<DocumentType>
        value={model.documentType}
        label={types.title}
        items={types.items.map((item) => ({
          value: item.value,
          child: <Typography variant="body1">{item.text}</Typography>,
        }))}
        onChanged={(type) => chooseType(model, type)}
      />
      <Box sx={{ mt: '12px' }}>
        <RadioGroup<Document | undefined>
          values={model.documents}
          labels={model.documents.map(documentLabel)}
          groupValue={model.document}
          onChanged={(document) => chooseDocument(model, document)}
          ariaLabel={types.title}
        />
      </Box>
    </OrderSection>
  );
}

function ShippingSection({ model }: { model: DocumentViewmodel }) {
  const posted = model.isDocumentShippingEnabled;
  return (
    <OrderSection title={posted ? str.shipping : str.orderInfo}>
      {posted ? (
        <ShippingChoices
          options={model.shippingTypes}
          chosen={model.shippingType}
          onChanged={(option) => model.setShippingType(option)}
        />
      ) : null}
      {model.document !== undefined ? (
        <PriceRow label={str.certificateFee} amount={model.totalLine.total} divided={posted} />
      ) : null}
    </OrderSection>
  );
}

function CertificateOrderBody({
  model,
  course,
  context,
}: {
  model: DocumentViewmodel;
  course: CourseViewModel;
  context: ScreenContext;
}) {
  // Which rows and sections show follows the course's view-model at every build.
  const hasOffer =
    course.certificateDetails !== undefined || course.transcriptDetails !== undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Intro onSupport={() => void model.openSupport()} />
      <Box sx={{ mb: '16px' }}>
        <DocumentLinks documents={course} />
      </Box>
      {hasOffer ? <DocumentChoice model={model} /> : null}
      <ShippingSection model={model} />
      <OrderSection title={str.personalDetails} formKey={model.detailsFormKey}>
        <ContactFields model={model} phoneLabel={str.phoneNo} />
      </OrderSection>
      <AddressSection
        model={model}
        context={context}
        onCountryPicked={(name) => model.setCountry(name)}
      />
      <PaymentSection model={model} methods={[PaymentMethod.STRIPE]} />
      <PaidOrderNotice model={model} />
      <OrderButton
        label={model.awaitingConfirmation ? str.confirmOrder : str.orderNow}
        busy={model.isOrdering}
        onTap={() => void model.order()}
      />
    </Box>
  );
}

export function CertificateOrderView({ courseViewModel, scrollable }: CertificateOrderViewProps) {
  const api = useApi();
  const course = useNotifier(courseViewModel);
  // The offers as they are when the order is first shown; later ones do not reach it.
  const [model] = useState(
    () =>
      new DocumentViewmodel(api, {
        certificateDetails: courseViewModel.certificateDetails,
        transcriptDetails: courseViewModel.transcriptDetails,
        course: courseViewModel.course,
      }),
  );
  return (
    <Unfocus>
      <Box
        data-testid="certificate-tab"
        sx={
          scrollable
            ? { flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pt: '20px' }
            : undefined
        }
      >
        <BaseWidget
          model={model}
          onModelReady={(m) => m.onInit()}
          onDispose={(m) => m.dispose()}
          builder={(context, m) => (
            <CertificateOrderBody model={m} course={course} context={context} />
          )}
        />
      </Box>
    </Unfocus>
  );
}

/** The page "certificateOrderView": its own app bar over the scrolling order. */
export function CertificateOrderPage({ courseViewModel }: { courseViewModel: CourseViewModel }) {
  return (
    <TitledPage title={str.certificateOrder}>
      <CertificateOrderView courseViewModel={courseViewModel} scrollable />
    </TitledPage>
  );
}
