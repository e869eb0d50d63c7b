/** The reply of the bill list holding `list` as its one and only page, as the server sends it. */
export function oneBillPage(list: Array<Record<string, unknown>>) {
  return {
    code: 'SUCCESS',
    msg: '',
    body: { pageNo: 1, pageSize: 10, pageCount: 1, totalCount: list.length, list },
  };
}
