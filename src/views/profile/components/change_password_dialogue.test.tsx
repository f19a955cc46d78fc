// The change-password dialog holds the two password fields and its button, and no heading: the
// dialog's name is given to assistive technology only.
import { screen } from '@testing-library/react';
import { renderInApp } from '@/test/render';
import { startPrefs } from '@/test/prefs_fixtures';
import { ChangePasswordDialogue } from './change_password_dialogue';

describe('ChangePasswordDialogue', () => {
  it('is a dialog named "Change Password" with the two fields and the button, and no heading', async () => {
    await startPrefs();
    renderInApp(<ChangePasswordDialogue />);
    const dialog = await screen.findByRole('dialog', { name: 'Change Password' });
    expect(dialog).toBeInTheDocument();
    expect(screen.getByLabelText('Current Password')).toBeInTheDocument();
    expect(screen.getByLabelText('New Password')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeInTheDocument();
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(screen.queryByText('Change Password')).toBeNull();
  });
});
