// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { theming } from '../../config/theme';
import { ContentArgument } from '../../models/argument_models';
import { HtmlContentView } from './html_content_view';

function show(argument: ContentArgument) {
  return render(
    <ThemeProvider theme={theming('light')}>
      <HtmlContentView argument={argument} />
    </ThemeProvider>,
  );
}

describe('HtmlContentView', () => {
  it('an information page: its title in the app bar, sanitised HTML, no title bar or button', () => {
    const { container } = show(
      new ContentArgument({
        type: 'TEXT',
        appBarTitle: 'FAQ',
        htmlBody: '<h2>Questions</h2><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      }),
    );
    expect(screen.getByRole('heading', { name: 'FAQ' })).toBeInTheDocument();
    expect(screen.getByText('Questions')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('a lesson with a title and an address: plain-text title bar and a "Submit" button', () => {
    show(
      new ContentArgument({
        title: '<b>Unit</b> one',
        htmlBody: '<p>Body</p>',
        url: 'https://x.test/form',
      }),
    );
    expect(screen.getByText('Unit one')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });
});
