// The tool icons' ids: stored data, "ico01" to "ico24".

const TOOL_ICON_ID = /^ico(0[1-9]|1\d|2[0-4])$/;

export function isToolIconId(id: unknown): id is string {
  return typeof id === 'string' && TOOL_ICON_ID.test(id);
}
