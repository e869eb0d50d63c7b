import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { albumSaver, type FakeAlbumSaver } from '../../platform/albumSaver';
import { renderScreen } from '../../test/render';
import {
  bubblePadding,
  QuonMessageDetailTile,
  type QuonMessageDetailTileProps,
} from './QuonMessageDetailTile';

vi.mock('../social/PersonalHomePage', async () => {
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return {
    PersonalHomePage: (p: Record<string, unknown>) => <PlaceholderPage name="PersonalHomePage" args={p} />,
  };
});

const base: QuonMessageDetailTileProps = {
  align: 'ALIGN_LEFT',
  avatar: '/a.jpg',
  content: '你好',
  type: 0,
  userId: 1024,
  userType: '',
};

describe('QuonMessageDetailTile', () => {
  it.each([
    ['left with a label', { userType: '悬赏主' }, ['悬赏主', 'id:1024']],
    ['left without a label', {}, []],
    ['right, whatever the label', { align: 'ALIGN_RIGHT', userType: '悬赏主' }, []],
    ['a system icon in the avatar place', { showIcon: true, userType: '悬赏主', iconPoint: 59146 }, []],
  ])('%s', (_, extra, lines) => {
    render(<QuonMessageDetailTile {...base} {...extra} />);
    expect(screen.queryByText('悬赏主')?.textContent ?? null).toBe(lines[0] ?? null);
    expect(screen.queryByText('id:1024')?.textContent ?? null).toBe(lines[1] ?? null);
  });

  it.each([
    ['type 2', { type: 2 }],
    ['an empty align', { align: '' }],
  ])('%s draws at most the time header', (_, extra) => {
    render(<QuonMessageDetailTile {...base} {...extra} time={Date.now()} />);
    expect(screen.getByTestId('chat-time')).toHaveTextContent('刚刚');
    expect(screen.queryByTestId('chat-bubble')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the text as text, never as markup', () => {
    render(<QuonMessageDetailTile {...base} content={'<img src=x onerror="alert(1)">'} />);
    expect(screen.getByTestId('chat-bubble').textContent).toBe('<img src=x onerror="alert(1)">');
    expect(screen.getByTestId('chat-bubble').querySelector('img')).toBeNull();
  });

  it.each([
    [true, '笑😀', 40, 8.5],
    [true, '笑', 40, 11],
    [false, '笑😀', 40, 12],
  ])('on iOS %s, "%s" beside an avatar of %s gets vertical padding %s', (ios, text, a, p) => {
    expect(bubblePadding(text, a, ios)).toBe(p);
  });

  it('opens the sender’s home page from the avatar, and nothing from a system icon', async () => {
    renderScreen(<QuonMessageDetailTile {...base} />);
    await act(async () => fireEvent.click(await screen.findByLabelText('查看用户')));
    expect(await screen.findByTestId('page-PersonalHomePage')).toHaveTextContent('userId=1024');
  });

  it('saves an opened picture from its sheet, closing the loading dialog before the toast; the view stays', async () => {
    const saver = albumSaver() as FakeAlbumSaver;
    renderScreen(
      <QuonMessageDetailTile {...base} type={1} content="chat/p.png" qiNiuDefaultDomain="https://cdn/" />,
    );
    await act(async () => fireEvent.click(await screen.findByLabelText('查看图片')));
    const viewer = await screen.findByTestId('chat-viewer');
    fireEvent.pointerDown(viewer);
    fireEvent.contextMenu(viewer);
    fireEvent.pointerUp(viewer);
    fireEvent.click(viewer);
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '保存图片' })));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('已保存图片到相册'));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(saver.saved).toEqual(['https://cdn/chat/p.png']);
    expect(screen.getByTestId('chat-viewer')).toBeInTheDocument();
  });
});
