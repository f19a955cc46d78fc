/*
 * Checks both outcomes of opening the card's order page: a successful launch shows no message, and
 * a failed one is caught and reported as a single bar. The launcher is replaced by a spy, so no
 * browser is involved.
 */
import { Api } from '@/services/api';
import type { ScreenContext } from '@/shared/screen_context';
import { LaunchUrlError } from '@/utils/web_address';
import { extension } from '@/services/device_actions';
import { openStudentIdCardPage, studentIdCardPageUrl } from './student_id_card_view';

describe('student ID card page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the site page, and explains when nothing can open it', async () => {
    const bars: string[] = [];
    const context: ScreenContext = {
      showBar: (bar) => {
        bars.push(bar.message);
        return true;
      },
    };
    const launch = vi.spyOn(extension, 'launchURL').mockResolvedValueOnce(undefined);
    await openStudentIdCardPage(new Api(), context);
    expect(launch).toHaveBeenCalledWith('http://127.0.0.1:8787/student-id-card');
    expect(bars).toEqual([]);

    launch.mockRejectedValueOnce(new LaunchUrlError(studentIdCardPageUrl()));
    // The promise must resolve even though the launch rejects, because the page's button discards
    // it and nobody else would handle the error.
    await expect(openStudentIdCardPage(new Api(), context)).resolves.toBeUndefined();
    expect(bars).toEqual(['Could not open the page. Please try again later.']);
  });
});
