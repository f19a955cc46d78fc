import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocResponse, Document } from '../../models/document_model';
import { toastStore } from '../../shared/toast';
import { extension } from '../../services/extension';
import { renderThemed } from '../../test/render';
import { CertificateOrderRows } from './certificate_tab';

const CERT = 'https://example.test/certificate.pdf';
const TRANSCRIPT = 'https://example.test/transcript.pdf';
const offer = new DocResponse({
  data: [
    new Document({ name: 'Digital Certificate', slug: 'certificate-digital-certificate' }),
    new Document({ name: 'Printed Certificate', slug: 'certificate-printed' }),
  ],
});

type Rows = Parameters<typeof CertificateOrderRows>[0]['model'];

describe('the certificate and transcript tab', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    toastStore.clear();
  });

  it.each<[string, Rows, string[], boolean]>([
    ['nothing issued and no offers', {} as Rows, [], false],
    ['a certificate only', { certificate: CERT } as Rows, ['Digital Certificate'], false],
    [
      'both documents and a certificate offer',
      { certificate: CERT, transcript: TRANSCRIPT, certificateDetails: offer } as Rows,
      ['Digital Transcript', 'Digital Certificate'],
      true,
    ],
    ['a transcript offer only', { transcriptDetails: offer } as Rows, [], true],
  ])('with %s', (_case, model, rows, choice) => {
    renderThemed(<CertificateOrderRows model={model} />);
    expect(screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(rows);
    expect(screen.queryByText('Transcript/Certificate') !== null).toBe(choice);
    expect(screen.queryAllByText('View')).toHaveLength(rows.length);
  });

  it('chooses the first document of the certificate offer, and "View" opens outside the app', () => {
    const launch = vi.spyOn(extension, 'launchURL').mockResolvedValue();
    renderThemed(
      <CertificateOrderRows model={{ certificate: CERT, certificateDetails: offer } as Rows} />,
    );
    expect(screen.getByRole('radio', { name: 'Digital Certificate' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Printed Certificate' })).not.toBeChecked();
    fireEvent.click(screen.getByText('View'));
    expect(launch).toHaveBeenCalledWith(CERT);
  });

  it('says so when the address cannot be opened', async () => {
    renderThemed(<CertificateOrderRows model={{ certificate: 'javascript:alert(1)' } as Rows} />);
    fireEvent.click(screen.getByText('View'));
    await waitFor(() =>
      expect(toastStore.current()?.message).toBe('Could not launch javascript:alert(1)'),
    );
  });
});
