/**
 * Fixtures of the alternate server: 30 part-time jobs (a few without a city or a price), their
 * details with HTML descriptions, and knowledge articles dated in each form the server uses.
 */

export interface VestJobRow {
  pdId: number;
  pTitle: string;
  pCity?: string;
  pPrice?: number;
}

export interface VestArticleRow {
  id: number;
  kTitle: string;
  picUrl: string;
  createTime?: string;
  kDetail: string;
}

const CITIES = ['北京', '上海', '广州', '深圳', '杭州', '成都'];
const KINDS = ['商场促销员', '奶茶店店员', '家教辅导', '快递分拣', '展会协助', '问卷调查员'];

/** Job 3 has no city, job 5 no price, job 8 neither; job 2's title is too long for one line. */
export function seedVestJobs(): VestJobRow[] {
  return Array.from({ length: 30 }, (_, i) => {
    const pdId = 9001 + i;
    const job: VestJobRow = {
      pdId,
      pTitle:
        i === 1
          ? '周末长期招聘大型连锁超市理货员，工作轻松时间自由，欢迎学生报名参加'
          : `${KINDS[i % KINDS.length]}${i + 1}号`,
    };
    if (i !== 2 && i !== 7) job.pCity = CITIES[i % CITIES.length];
    if (i !== 4 && i !== 7) job.pPrice = i === 0 ? 150 : i === 3 ? 99.5 : 80 + i * 5;
    return job;
  });
}

export function vestJobDetail(job: VestJobRow): Record<string, unknown> {
  const first = job.pdId === 9001;
  return {
    pdId: job.pdId,
    pdTitle: job.pTitle,
    workTerm: '周一至周五 9:00-18:00',
    validity: '2026-12-31',
    workplace: `${job.pCity ?? '线上'}市中心`,
    organization: 'Orvi 人力服务中心',
    contact: '王老师',
    pPrice: 999,
    workContent: first
      ? '<h3>岗位职责</h3><p>负责门店商品的 <b>陈列</b> 与促销。</p>' +
        '<script>window.__vestScriptRan = true</script>' +
        '<img src="x" onerror="window.__vestOnErrorRan = true">' +
        '<p><a href="https://help.orvi.example/jobs">了解更多</a></p>'
      : `<p>${job.pTitle}：按时到岗，服从安排，日结工资。</p>`,
  };
}

export function seedVestArticles(): VestArticleRow[] {
  const dates: Array<string | undefined> = [
    '2026-03-05 14:30:00',
    '2026-12-01T08:00:00',
    '2026-07-20',
    '2026-05-04T09:15:00.000+08:00',
    '昨天',
    undefined,
  ];
  return dates.map((createTime, i) => ({
    id: 7001 + i,
    kTitle: `兼职知识第${i + 1}讲：${['如何识别招聘陷阱', '日结工资怎么算', '学生兼职注意事项', '签约前要看什么', '安全出行小贴士', '简历怎么写'][i]}`,
    picUrl: `/stub-assets/hall/publisher-${(i % 2) + 1}/0.jpg`,
    ...(createTime === undefined ? {} : { createTime }),
    kDetail:
      i === 0
        ? '<h3>如何识别招聘陷阱</h3><p>凡是要求先交钱的兼职都要警惕。</p>' +
          '<img src="x" onerror="window.__vestOnErrorRan = true">' +
          '<p><a href="javascript:window.__vestLinkRan=true">点此查看</a></p>'
        : `<p>第${i + 1}讲的正文。</p>`,
  }));
}
