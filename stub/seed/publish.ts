/**
 * What publishing adds to the hall's task types: each type's explanation and the lowest price
 * and the fewest places a task of it may offer.
 */
export interface TypeRules {
  description: string;
  minPrice: number;
  minCount: number;
}

const RULES: Record<number, TypeRules> = {
  101: { description: '下载App并试玩指定时长，截图为证。', minPrice: 0.5, minCount: 10 },
  102: { description: '进入游戏完成新手引导或指定关卡。', minPrice: 1, minCount: 5 },
  103: { description: '每天打开App签到，连续多日。', minPrice: 0.3, minCount: 10 },
  201: { description: '关注公众号、账号或店铺。', minPrice: 0.2, minCount: 20 },
  202: { description: '为指定内容点赞。', minPrice: 0.1, minCount: 20 },
  203: { description: '评论或转发指定内容。', minPrice: 0.3, minCount: 10 },
  301: { description: '用新手机号注册账号。', minPrice: 1, minCount: 5 },
  302: { description: '注册并完成实名认证。', minPrice: 2.5, minCount: 3 },
};

/** The publishing rules of a type; a type without its own rules has no minimum. */
export function typeRules(typeId: number): TypeRules {
  return RULES[typeId] ?? { description: '', minPrice: 0, minCount: 0 };
}

/** The first id a published task gets. */
export const FIRST_PUBLISHED_TASK_ID = 9001;
