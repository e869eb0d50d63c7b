/*
 * Serves agreement texts from a record that is filled when the store is seeded. The handler reads
 * the id from the query and looks it up in the current state, so whatever the store holds at that
 * moment is what the client gets. An id with no entry gets a failure reply instead of an empty
 * document.
 */
import { http } from 'msw';
import { query } from '../helpers';
import { API, fail, ok } from '../reply';
import { registerSeed, state } from '../store';

/** The agreement texts the stub serves, by agreement number. */
export type AgreementStore = Record<string, { agreementId: number; title: string; content: string }>;

function doc(agreementId: number, title: string, content: string) {
  return { agreementId, title, content };
}

/**
 * Paragraphs are numbered from 1, so para(2, 'x') gives `<p>1. x</p><p>2. x</p>`. A larger count
 * makes a longer text.
 */
const para = (n: number, text: string) =>
  Array.from({ length: n }, (_, i) => `<p>${i + 1}. ${text}</p>`).join('');

/**
 * This adds the field to the shared type only; at run time it exists once the seed below has run.
 */
declare module '../store' {
  interface StubState {
    agreements: AgreementStore;
  }
}

// The record is built inside the callback, so each run starts from new objects and keeps no
// earlier edits.
registerSeed((s) => {
  const agreements: AgreementStore = {
    876567474: doc(
      876567474,
      '用户协议',
      `<h3>用户协议</h3>${para(6, '用户应遵守平台规则，诚信完成任务。')}` +
        '<p>更多说明见 <a href="https://help.orvi.example/terms">帮助中心</a>。</p>',
    ),
    876567481: doc(
      876567481,
      '隐私政策',
      `<h3>隐私政策</h3>${para(6, '我们仅在提供服务所需的范围内收集信息。')}`,
    ),
    876567476: doc(876567476, '发布规则', `<h3>发布规则</h3>${para(5, '任务描述应真实、清楚，步骤完整。')}`),
    876567479: doc(
      876567479,
      '接单规则',
      `<h3>接单规则</h3>${para(12, '报名后请在限定时间内完成并提交凭证。')}`,
    ),
    // Carries markup the client must neutralise: a script, an event handler, a script link and a
    // link that would cover the whole screen, title bar included.
    875466555: doc(
      875466555,
      '免责声明',
      '<h3>免责声明</h3><p>平台仅提供信息发布服务。</p>' +
        '<a href="https://cover.example/" style="position:fixed;inset:0;z-index:2147483647;' +
        'display:block;background:rgba(255,0,0,0.3)" data-testid="cover-link">&nbsp;</a>' +
        '<script>window.__agreementScriptRan = true</script>' +
        '<img src="x" onerror="window.__agreementHandlerRan = true" alt="">' +
        '<p><a href="javascript:window.__agreementLinkRan = true">点此查看</a></p>',
    ),
    875466550: doc(
      875466550,
      '竞价规则',
      `<h3>竞价规则</h3>${para(4, '每日竞价时段内出价最高者获得推荐位。')}`,
    ),
  };
  s.agreements = agreements;
});

export const agreementHandlers = [
  http.post(`${API}/agreement/getAgreementDetails`, ({ request }) => {
    const id = query(request, 'agreementId') ?? '';
    const found = state.agreements[id];
    return found ? ok(request, found) : fail(request, '300001', '协议不存在');
  }),
];
