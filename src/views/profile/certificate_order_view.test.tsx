/*
 * Renders the certificate order with a fake API and a fixed offer, then checks what the learner
 * sees: delivery choices, fee, support link and page frame. The offer is put on the course
 * view-model before rendering, because the view copies the offers into its own order model on
 * first render. The expected fees are the price plus any delivery, with 20% on top.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CourseArgument } from '@/models/argument_models';
import { Course } from '@/models/course_model';
import { DocResponse, Document } from '@/models/document_model';
import { FakeApi } from '@/test/fake_api';
import { renderInApp } from '@/test/render';
import { CourseViewModel } from '@/viewmodels/course_viewmodel';
import { DocumentViewmodel } from '@/viewmodels/document_viewmodel';
import { CertificateOrderPage, CertificateOrderView } from './certificate_order_view';

/**
 * One document that is posted and one that is not, so both branches of the shipping section can be
 * reached. The delivery prices differ in decimals (3, 9.99, 24.5) to pin down how the labels
 * format them.
 */
const offer = new DocResponse({
  productId: '528149',
  freeUkDelivery: 3,
  internationalDelivery: 9.99,
  dhlDelivery: 24.5,
  data: [
    new Document({
      name: 'Printed Certificate',
      slug: 'certificate-printed-certificate',
      price: 25,
    }),
    new Document({
      name: 'Digital Certificate',
      slug: 'certificate-digital-certificate',
      price: 10.8,
    }),
  ],
});

/**
 * Builds a fresh model for each test. Only certificateDetails is filled in, which is enough for
 * the document choice to show, since either offer will do.
 */
function courseModel(): CourseViewModel {
  const model = new CourseViewModel(
    new FakeApi(),
    new CourseArgument({ course: new Course({ id: 7, slug: 'pm' }), enrolled: true }),
    { getWatchHistory: () => Promise.resolve(), isEnrolledCourse: () => true },
  );
  model.certificateDetails = offer;
  return model;
}

/**
 * A function rather than a stored element, so the price row is looked up at the moment of each
 * check, after any click has redrawn it.
 */
const fee = () => screen.getByTestId('order-price');

describe('the certificate order', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the UK delivery first and the fee with delivery and tax', () => {
    renderInApp(<CertificateOrderView courseViewModel={courseModel()} scrollable={false} />);
    const options = within(screen.getByRole('radiogroup', { name: 'Shipping' }));
    expect(
      options.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent),
    ).toEqual([
      'UK Delivery + £3.0',
      'International Standard + £9.99',
      'International DHL Express + £24.5',
    ]);
    expect(options.getByRole('radio', { name: 'UK Delivery + £3.0' })).toBeChecked();
    // The printed certificate is selected at the start: 25 + 3 UK delivery = 28, and 28 × 1.2 =
    // 33.60.
    expect(fee()).toHaveTextContent('Certificate fee£33.60');
  });

  it('a digital document needs no delivery: "Order Info" with the price and tax only', () => {
    renderInApp(<CertificateOrderView courseViewModel={courseModel()} scrollable={false} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Digital Certificate' }));
    expect(screen.getByText('Order Info')).toBeInTheDocument();
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // absence could be checked.
    expect(screen.queryByRole('radiogroup', { name: 'Shipping' })).toBeNull();
    // No delivery is added this time: 10.8 × 1.2 = 12.96.
    expect(fee()).toHaveTextContent('£12.96');
  });

  it('"support" opens the support chat', () => {
    // Spied on the prototype because the view creates its DocumentViewmodel internally and the
    // test has no instance to reach. It must be in place before the click; afterEach restores the
    // real method.
    const open = vi.spyOn(DocumentViewmodel.prototype, 'openSupport').mockResolvedValue();
    renderInApp(<CertificateOrderView courseViewModel={courseModel()} scrollable={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'support' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('on its own page has the app bar "Certificate Order" over content that scrolls', () => {
    renderInApp(<CertificateOrderPage courseViewModel={courseModel()} />);
    expect(screen.getByRole('heading', { name: 'Certificate Order' })).toBeInTheDocument();
    expect(screen.getByTestId('certificate-tab')).toHaveStyle({ overflowY: 'auto' });
  });
});
