/*
 * Renders the certificate and transcript tab with a real `CourseViewModel` whose document fields
 * are set by hand, and checks what a learner sees. A table covers which links appear and whether
 * the order form joins them; two more tests cover the preselected offer and what "View" does.
 * Spies and the toast store outlive a single test, so both are reset after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CourseArgument } from '@/models/argument_models';
import { Course } from '@/models/course_model';
import { DocResponse, Document } from '@/models/document_model';
import { toastStore } from '@/shared/toast';
import { extension } from '@/services/device_actions';
import { FakeApi } from '@/test/fake_api';
import { renderInApp } from '@/test/render';
import { CourseViewModel } from '@/viewmodels/course_viewmodel';
import { CertificateOrderRows } from './certificate_tab';

const CERT = 'https://example.test/certificate.pdf';
const TRANSCRIPT = 'https://example.test/transcript.pdf';
/**
 * The order counts: the first entry is the one expected to be preselected. One table row also uses
 * this response as the transcript offer, since the tab asks only whether an offer is present.
 */
const offer = new DocResponse({
  data: [
    new Document({ name: 'Digital Certificate', slug: 'certificate-digital-certificate' }),
    new Document({ name: 'Printed Certificate', slug: 'certificate-printed' }),
  ],
});

/**
 * Whatever a case leaves out stays undefined, and for the two `Details` fields that means there is
 * no offer.
 */
interface Held {
  certificate?: string;
  transcript?: string;
  certificateDetails?: DocResponse;
  transcriptDetails?: DocResponse;
}

/** Course details' view-model of an enrolled learner holding what the test gives. */
function courseModel(held: Held): CourseViewModel {
  // The last argument supplies just the two members of the learner's courses that the constructor
  // is given here.
  const model = new CourseViewModel(
    new FakeApi(),
    new CourseArgument({ course: new Course({ id: 7, slug: 'pm' }), enrolled: true }),
    { getWatchHistory: () => Promise.resolve(), isEnrolledCourse: () => true },
  );
  // Set directly instead of loaded, so the fake API needs no prepared answers.
  model.certificate = held.certificate;
  model.transcript = held.transcript;
  model.certificateDetails = held.certificateDetails;
  model.transcriptDetails = held.transcriptDetails;
  return model;
}

describe('the certificate and transcript tab', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    toastStore.clear();
  });

  // Each row gives a name, what the learner holds, the expected link titles in order, and whether
  // the order form shows. The third row passes the certificate first yet expects the transcript
  // first, which pins the order on screen.
  it.each<[string, Held, string[], boolean]>([
    ['nothing issued and no offers', {}, [], false],
    ['a certificate only', { certificate: CERT }, ['Digital Certificate'], false],
    [
      'both documents and a certificate offer',
      { certificate: CERT, transcript: TRANSCRIPT, certificateDetails: offer },
      ['Digital Transcript', 'Digital Certificate'],
      true,
    ],
    ['a transcript offer only', { transcriptDetails: offer }, [], true],
  ])('with %s', (_case, held, rows, choice) => {
    renderInApp(<CertificateOrderRows model={courseModel(held)} />);
    const tab = screen.getByTestId('certificate-tab');
    // Only the two link titles are kept, so any other `h2` in the tab cannot upset the comparison.
    const links = [...tab.querySelectorAll('h2')]
      .map((h) => h.textContent)
      .filter((text) => text === 'Digital Transcript' || text === 'Digital Certificate');
    expect(links).toEqual(rows);
    expect(screen.queryByText('Transcript/Certificate') !== null).toBe(choice);
    // The order form comes with an offer only.
    expect(screen.queryByRole('button', { name: 'Order Now' }) !== null).toBe(choice);
    expect(screen.queryAllByText('View')).toHaveLength(rows.length);
  });

  it('chooses the first document of the certificate offer, and "View" opens outside the app', () => {
    // The spy stops the address from really being opened and lets the test see what was passed.
    const launch = vi.spyOn(extension, 'launchURL').mockResolvedValue();
    renderInApp(
      <CertificateOrderRows
        model={courseModel({ certificate: CERT, certificateDetails: offer })}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Digital Certificate' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Printed Certificate' })).not.toBeChecked();
    fireEvent.click(screen.getByText('View'));
    expect(launch).toHaveBeenCalledWith(CERT);
  });

  it('says so when the address cannot be opened', async () => {
    renderInApp(
      <CertificateOrderRows model={courseModel({ certificate: 'javascript:alert(1)' })} />,
    );
    fireEvent.click(screen.getByText('View'));
    // The launch is asynchronous, so the message may come after the click has returned. No spy is
    // set here: the real `launchURL` has to turn the address down.
    await waitFor(() =>
      expect(toastStore.current()?.message).toBe('Could not launch javascript:alert(1)'),
    );
  });
});
