/*
 * Runs the job detail page against the stub server through four cases: a good load, a failed one,
 * a missing id and the back button. The price doubles as the sign that a detail has arrived,
 * because the page prints a dash there until then, even though the pay was passed in from the
 * start.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { VEST_JOB_DETAIL_PATH } from './api';
import { VestTaskPage } from './VestTaskPage';

const FACTS = ['工作时间:', '有效期限:', '工作地点:', '机构名称:', '联系人员:'];

describe('VestTaskPage', () => {
  it('shows "-" under the loading dialog, then the job with the price it was given and its content cleaned', async () => {
    // job 9001 of the stub: its content carries a script and an onerror handler
    renderScreen(<VestTaskPage pdId={9001} pPrice={150} indexs={13} />);
    // These checks come before any await, so they see the page as first rendered, with no detail
    // yet.
    expect(screen.getByTestId('vest-detail-title')).toHaveTextContent('-');
    expect(screen.getByTestId('vest-detail-price')).toHaveTextContent('-元/天');
    await screen.findByTestId('loading');
    await waitFor(() => expect(screen.getByTestId('vest-detail-price')).toHaveTextContent('150.0元/天'));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('工作时间:周一至周五 9:00-18:00')).toBeInTheDocument();
    const html = screen.getByTestId('quon-html');
    expect(within(html).getByText('岗位职责')).toBeInTheDocument();
    expect(html.innerHTML).not.toMatch(/script|onerror/i);
    // Index 13 is position 13, the first one past the png files, so it shows 14.jpg.
    expect(screen.getByTestId('vest-picture').getAttribute('src')).toMatch(/vest\/14\.jpg/);
    // Query values are read back as strings, so the numeric id 9001 is compared as '9001'.
    expect(requestsTo(VEST_JOB_DETAIL_PATH).map((r) => r.query)).toEqual([{ pdId: '9001' }]);
  });

  it('a failed load keeps "-" in every fact and the empty content under its heading', async () => {
    // Replaces the stub's handler with a network error, so loadVestJobDetail returns null and the
    // page's state is never set.
    server.use(http.get(`*/vest${VEST_JOB_DETAIL_PATH}`, () => HttpResponse.error()));
    renderScreen(<VestTaskPage pdId={9001} pPrice={30} indexs={1} />);
    await screen.findByTestId('toast');
    await flush();
    for (const label of FACTS) expect(screen.getByText(`${label}-`)).toBeInTheDocument();
    // The pay of 30 was passed in but stays hidden, because no detail arrived.
    expect(screen.getByTestId('vest-detail-price')).toHaveTextContent('-元/天');
    expect(screen.getByText('工作内容')).toBeInTheDocument();
    expect(screen.queryByTestId('quon-html')).toBeNull();
  });

  it('a job without an id ends its load as an empty reply does, without asking the server', async () => {
    renderScreen(<VestTaskPage pdId={null} pPrice={30} indexs={1} />);
    // The dialog shows even without a request, since the controller wraps the whole call,
    // including the null-id branch, in Loading.during.
    await screen.findByTestId('loading');
    expect(await screen.findByTestId('toast')).toHaveTextContent('接口返回为空');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByTestId('vest-detail-title')).toHaveTextContent('-');
    expect(screen.getByTestId('vest-detail-price')).toHaveTextContent('-元/天');
    expect(requestsTo(VEST_JOB_DETAIL_PATH)).toEqual([]);
  });

  it('its back button pops {"reload": false}', async () => {
    const { popped } = renderScreen(<VestTaskPage pdId={9002} pPrice={85.5} indexs={2} />);
    await waitFor(() => expect(screen.getByTestId('vest-detail-price')).toHaveTextContent('85.5元/天'));
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await expect(popped).resolves.toEqual({ reload: false });
    expect(navigator.stack).toHaveLength(0);
  });
});
