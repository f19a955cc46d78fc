// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { ContentArgument } from '@/models/argument_models';
import { renderThemed } from '@/test/render';
import { HtmlContentView } from './html_content_view';

describe('HtmlContentView', () => {
  // The title and the body take separate paths: the title is reduced to text by the parser, while
  // the body keeps its markup and goes through the HTML renderer.
  it('shows lesson HTML sanitised, with its title as plain text and no button without an address', () => {
    const { container } = renderThemed(
      <HtmlContentView
        argument={
          new ContentArgument({
            type: 'TEXT',
            title: '<b>Types</b> of data',
            htmlBody:
              '<p>Read this.</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">Bad</a>',
          })
        }
      />,
    );
    expect(screen.getByText('Types of data')).toBeInTheDocument();
    expect(screen.getByText('Read this.')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
    // The image itself must survive: were it removed, `?.` would give undefined, which `toBeNull`
    // rejects.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The link's words stay readable; only its `javascript:` target is dropped.
    expect(screen.getByText('Bad').getAttribute('href')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  // The button depends on `url` alone, as the view does not read `type`. With no `title` given,
  // the heading comes from `appBarTitle` in the page frame.
  it('offers "Submit" for an assignment form', () => {
    renderThemed(
      <HtmlContentView
        argument={
          new ContentArgument({
            type: 'WORK',
            appBarTitle: 'Assignment',
            htmlBody: '<p>Upload</p>',
            url: 'https://f.example/w',
          })
        }
      />,
    );
    expect(screen.getByRole('heading', { name: 'Assignment' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });
});
