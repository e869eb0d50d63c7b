/*
 * Renders the notice page directly with a record, once seeded and once empty, and checks that
 * markup survives while scripts and inline handlers do not. No list or home page is needed,
 * because the record comes in as a prop.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { renderScreen } from '../../test/render';
import { seedBroadcasts } from '../../../stub/seed/hall';
import { NoticeDetail } from './NoticeDetail';

describe('the notice detail', () => {
  it('shows the notice it was given, its HTML sanitised, and pops nothing', async () => {
    const notice = seedBroadcasts()[0];
    const { popped } = renderScreen(<NoticeDetail notice={notice} />);
    const page = await screen.findByTestId('page-NoticeDetail');
    expect(page.querySelector('h1')).toHaveTextContent(notice.title);
    const html = screen.getByTestId('quon-html');
    expect(html.querySelector('b')).toHaveTextContent('48小时内');
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Covers execution as well as markup: a script that ran and then vanished from the tree would
    // pass the check for the element alone.
    expect((window as { __noticeScriptRan?: boolean }).__noticeScriptRan).toBeUndefined();
    // Going back closes the page without a result, so the promise resolves to undefined.
    act(() => navigator.back());
    await expect(popped).resolves.toBeUndefined();
  });

  it('renders a short record as an empty page', async () => {
    renderScreen(<NoticeDetail notice={{}} />);
    expect(await screen.findByTestId('quon-html')).toBeEmptyDOMElement();
  });
});
