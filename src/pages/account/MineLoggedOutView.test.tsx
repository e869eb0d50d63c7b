import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { flush, renderApp } from '../../test/render';
import { session } from '../../utils/session';
import { MinePageStandIn } from './MineLoggedOutView';

vi.mock('./LoginPage', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports. The
  // placeholder keeps the real sign-in page and its dependencies out of this test.
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return { LoginPage: () => <PlaceholderPage name="LoginPage" args={{}} /> };
});

describe('the "我的" tab before the personal centre is in', () => {
  it('offers the sign-in while nobody is signed in, and goes blank once someone is', async () => {
    renderApp(<MinePageStandIn />);
    expect(screen.getByTestId('mine-logged-out')).toHaveTextContent('登录后可查看"我的"页面');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await flush();
    expect(navigator.stack).toHaveLength(1);
    expect(await screen.findByTestId('page-LoginPage')).toBeInTheDocument();
    act(() => session.signedIn());
    expect(screen.queryByTestId('mine-logged-out')).toBeNull();
  });
});
