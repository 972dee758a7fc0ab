// Keys of the phone's key-value store that the live rooms read and write.

/** the resume marker that the quick start writes for a live still running here: its scene id */
export const DY_LIVE_RUNING = 'DY_LIVE_RUNING';
/** the scene of the live last opened; the result page's parameter */
export const DY_LIVE_SCENE_ID = 'DY_LIVE_SCENE_ID';
/** the task whose audio runs on this phone */
export const DY_LIVE_AUDIO_TASK_ID = 'DY_LIVE_AUDIO_TASK_ID';
/** the overlay-scene store (JSON) */
export const LIVE_OTT = 'LIVE_OTT';
/** the address of the running overlay live's digital-human stream */
export const LIVE_OTT_DIGITAL_HUMAN_URL = 'LIVE_OTT_DIGITAL_HUMAN_URL';
/** "1" once a live closes after its closing clips */
export const LIVE_PLAY_FOLLOWING_SCRIPT = 'LIVE_PLAY_FOLLOWING_SCRIPT';
/** the relay's child task, or the task of a Ctrip cloud push */
export const LIVE_MULTiCAST_TASK_ID = 'LIVE_MULTiCAST_TASK_ID';
/** the relay's stream key, as the simulcast set-up (or a newly pasted key) left it */
export const LIVE_MULTiCAST_OBS_CODE = 'LIVE_MULTiCAST_OBS_CODE';
/** the relay's success mark of an earlier simulcast; the simulcast set-up removes it */
export const LIVE_MULTiCAST_OBS_SUCCESS = 'LIVE_MULTiCAST_OBS_SUCCESS';
/** "1" once the user has acknowledged an interrupted relay; removed when a relay streams again */
export const LIVE_MULTiCAST_OBS_FAIL = 'LIVE_MULTiCAST_OBS_FAIL';
