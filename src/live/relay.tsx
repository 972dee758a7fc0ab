// The audio room's relay to Xiaohongshu, its Ctrip cloud push and its AI script view: the
// room reaches them through this module.

export { AI_SCRIPT_WAIT_MS, AiScriptView, type AiScriptMarks, type AiScriptViewProps } from './AiScriptView';
export { LiveRelay, RELAY_RECHECK_MS, type RelayRoom, type RelayState, type SubStreamStatus } from './LiveRelay';
export { RelayDialogs, RelayStatus, type RelayViewProps } from './RelayViews';
