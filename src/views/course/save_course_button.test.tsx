/*
 * Checks how the save button behaves around a request whose answer the test controls. Each case
 * puts a fake view model behind the real providers, clicks the button and reads its state back
 * from its accessible name, "Save" or "Saved". One case holds the answer open to click again
 * meanwhile; the other has the request answer `false`.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppProviders, AppViewModels } from '@/config/providers';
import { theming } from '@/config/theme';
import { Course } from '@/models/course_model';
import { deferred } from '@/test/fake_api';
import type { MyCoursesViewModel } from '@/viewmodels/my_courses_viewmodel';
import { SaveCourseButton } from './save_course_button';

/**
 * The fake needs only the method the case expects to be called; the cast hides the rest from the
 * type checker.
 */
function showButton(myCourses: Partial<MyCoursesViewModel>, initiallySaved = false) {
  const models = new AppViewModels({ myCourses: () => myCourses as MyCoursesViewModel });
  render(
    <AppProviders value={models}>
      <ThemeProvider theme={theming('light')}>
        <SaveCourseButton
          initiallySaved={initiallySaved}
          course={new Course({ id: 7, slug: 'x' })}
        />
      </ThemeProvider>
    </AppProviders>,
  );
}

describe('SaveCourseButton', () => {
  it('ignores taps while its request runs, then shows the new state', async () => {
    // Stays pending until `resolve`, which keeps the button busy for the repeated clicks.
    const answer = deferred<boolean>();
    const addtoSavedCourses = vi.fn(() => answer.promise);
    showButton({ addtoSavedCourses });
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    // The first click has already set the in-flight ref synchronously, so this one and the next
    // return early.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(addtoSavedCourses).toHaveBeenCalledTimes(1);
    expect(addtoSavedCourses).toHaveBeenCalledWith(7);
    answer.resolve(true);
    // Has to wait, because the label changes only after the awaited answer arrives.
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeInTheDocument();
  });

  it('stays as it was when the back-end refuses', async () => {
    const removeFromSavedCourses = vi.fn(() => Promise.resolve(false));
    showButton({ removeFromSavedCourses }, true);
    fireEvent.click(screen.getByRole('button', { name: 'Saved' }));
    await waitFor(() => expect(removeFromSavedCourses).toHaveBeenCalledOnce());
    // An answer of `false` skips the state change, so the name remains "Saved".
    expect(screen.getByRole('button', { name: 'Saved' })).toBeInTheDocument();
  });
});
