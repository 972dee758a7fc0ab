import type { ImageSourcePropType } from 'react-native';

// Each picture lies in a file named after its key; the bundler turns every file into an address.
const ottFiles = import.meta.glob<string>('./icon/ott/ast/*.svg', { eager: true, query: '?url', import: 'default' });
const appFiles = import.meta.glob<string>('./icon/ast/*.svg', { eager: true, query: '?url', import: 'default' });
const imgFiles = import.meta.glob<string>('./img/ast/*.{svg,jpg}', { eager: true, query: '?url', import: 'default' });

/** Icons of the overlay-scene designer, the overlay-scene list and the material library. */
const OTT_ICON_KEYS = [
  // designer: scene backgrounds and tool-bar buttons
  'OttBackGroundLiveActionIcon',
  'OttBackGroundVideoIcon',
  'BackGroundCamera',
  'OptionGoBackIcon',
  'OptionSaveIcon',
  'OptionOttIcon',
  'OptionCameraIcon',
  'OptionWebCameraIcon',
  'OptionDHIcon',
  'OptionCameraLinkIcon',
  'OptionPreviewIcon',
  'OptionCameraActiveIcon',
  'OptionCameraSwitchIcon',
  'OptionDeleteIcon',
  'OptionCameraAddIcon',
  'OptionTopLayerIcon',
  'OptionAddLayerIcon',
  'OptionReduceLayerIcon',
  'OptionBottomLayerIcon',
  'OptionVideoConferencesIcon',
  'OptionVideoBgsIcon',
  'OptionVideoBgIcon',
  // scene list
  'OttLiveDeleteIcon',
  'OttLiveEditIcon',
  'OttLiveToppingIcon',
  'OttLiveRenameIcon',
  'OttLiveBgsIcon',
  'OttLiveBgIcon',
  'OttLivePreviewIcon',
  // material library
  'SourceDownloadIcon',
  'SourceDownloadWaitIcon',
  'SourceRmoveIcon',
  'SourceEditIcon',
  'SourceAddCameraVideoIcon',
  'OttSourceDownIcon',
  'OttSourceLibDeleteIcon',
  'OttSourceLibEditIcon',
  'OttSourceLibRenameIcon',
  'OttSourceLibDisableIcon',
  'OttSourceLibEnableIcon',
  'OttSourceLibPlayIcon',
  'OttSourceLibMultipleIcon',
  'OttSourceLibAllIcon',
  'OttSourceLibUallIcon',
  'OttSourceLibAddIcon',
  'OttSourceLibBackIcon',
  // choice marks of library videos
  'OttSourceVideoRadioIcon',
  'OttSourceVideoRadioCheckedIcon',
  'OttSourceVideoRadioDisableIcon',
] as const;

/** The app's own icons. */
const APP_ICON_KEYS = [
  // home screen tabs, plain and selected
  'DTN_Home',
  'DTN_HomeSel',
  'DTN_Data',
  'DTN_DataSel',
  'DTN_My',
  'DTN_MySel',
  // top bar and shared widgets
  'LeftArrow',
  'MoreIcon',
  'NavBarAddIcon',
  'NavBarSearchIcon',
  'WarnBlueIcon',
  'DownExpand',
  'ConfirmLoading',
  'ConfirmDeleteIcon',
  'ConfirmWranIcon',
  'CloseLineIcon',
  'CloseCircle',
  // arrows
  'ToRight',
  'ToRightWhiteIcon',
  'ToLeftWhiteIcon',
  'RightBlackArrowIcon',
  'RightBlue',
  'right4x',
  // choice marks
  'RadioIcon',
  'RadioCheckedIcon',
  'RadioSolidIcon',
  'RadioSolidCheckedIcon',
  'EquitRadioIcon',
  'EquitRadioCheckedIcon',
  'RadioNotIcon',
  'owner',
  // state and warning marks
  'SuccessIcon',
  'SuccessBlackIcon',
  'circleCheck',
  'FailedIcon',
  'OrderSuccessIcon',
  'AddQRSuccess',
  'AddAccountSuccessIcon',
  'AccountReviewIcon',
  'WarnRedHollowIcon',
  'WarnBFIcon',
  'WarnDHIcon',
  'LiveWarning',
  'warningIcon',
  'ExclamationTriangle1x',
  'Vector',
  // editing marks
  'Edit',
  'Delete',
  'CopyIcon',
  'Add1x',
  'Edit1x',
  'Trash1x',
  'Link4x',
  'map4x',
  'search4x',
  'home3x',
  'BrandScriptOptionShopIcon',
  'BrandScriptOptionProductIcon',
  'BrandScriptOptionEditIcon',
  'BrandScriptOptionSaveIcon',
  'BrandScriptOptionRemoveIcon',
  'BrandScriptSearchIcon',
  'BrandScriptSearchCheckIcon',
  // live room
  'HornPlayIcon',
  'HornMuteIcon',
  'HornPlayDisableIcon',
  'LiveMicrophoneIcon',
  'LiveChromecastIcon',
  'SMTIcon',
  'CameraIcon',
  'HandThumbsup',
  'HandThumbsupFill',
  'HandThumbsDown',
  'HandThumbsDownFill',
  // platform accounts and web logins
  'QIROLoginScan',
  'QIROLoginRefresh',
  'QIROLoginSearch',
  'AccountOrganIcon',
  'AccountRemoveBindIcon',
  // home tab and the "我的" page
  'Live',
  'LiveCalendar',
  'Loc2',
  'AudioInfoStatusIcon',
  'AnchorDefault',
  'MyDYAccountManage',
  'MyVideoSourceIcon',
  'MyHistoryLive',
  'MyCloseLiveScript',
  'MyBrandScriptIcon',
  'userGroup',
  'userDelete',
  'SuggestionIcon',
  'PhoneIcon',
  'MyWalletBgIconA',
  // live set-up
  'AnchorPlay',
  'AnchorPause',
  'AnchorNewIcon',
  'AnchorHotIcon',
  'AnchorTaskNewIcon',
  'Home',
  'Gift',
  'ProductShopIcon',
  'ProductLinkShopIcon',
  'ProductSyncInfoMsgIcon',
  'ProductGetingSyncInfoIcon',
  // schedules
  'Calendar',
  'List',
  'CreateLive',
  'More',
  'Clock',
  'HotelIcon',
  // billing
  'MyWalletBgIconB',
  'RechargeBtnIcon',
  'RechargeRecords',
  'ConsumptionRecords',
  'MyWalletLine',
  'HelpArrow',
  'HelpOrderIcon',
  'WechartLogo',
  'AlipayLogo',
  'TransferLogo',
  // scene creation page
  'SmtAdd',
  'VideoSourceIcon',
  'AddQRFail',
  'WarnRedIcon',
  'SmtWarning',
  'SmtSuccess',
  // resize handle of the overlay-scene designer
  'SketchSizeFillIcon',
] as const;

/** Logos, animations, illustrations and backgrounds. */
const IMG_KEYS = [
  'Logo',
  'WhiteLogo',
  'BarLogo',
  'LogoWithTitle',
  'Loading',
  'LoadingA',
  'PlayLoadingMin',
  'AudioPlayOpenBtn',
  'AudioPlayCloseBtn',
  'AudioPlayRestBtn',
  'AudioPlayRestDisableBtn',
  'NotData',
  'AccountReview',
  'ModelGenerating',
  'SystemBusy',
  'Obtaining',
  'NotImgSource',
  'liveAddProductHelp',
  'liveAddAccountHelp',
  'CameraLiveBg',
  'VideoLiveBg',
  'TorvexBg',
  'RedLivePlanHelp',
] as const;

export type OttIconKey = (typeof OTT_ICON_KEYS)[number];
export type AppIconKey = (typeof APP_ICON_KEYS)[number];
export type IconKey = OttIconKey | AppIconKey;
export type ImgKey = (typeof IMG_KEYS)[number];

type PictureTable<K extends string> = Readonly<Record<K, ImageSourcePropType>>;

// Without a prototype, a lookup of any other name ("constructor", "toString") finds nothing.
function tableOf<K extends string>(keys: readonly K[], files: Record<string, string>): PictureTable<K> {
  const byName = new Map<string, string>();
  for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/|\.[^.]+$/g, ''), url);
  const table: Record<string, ImageSourcePropType> = Object.create(null);
  for (const key of keys) {
    const uri = byName.get(key);
    if (uri !== undefined) table[key] = Object.freeze({ uri });
  }
  return Object.freeze(table) as PictureTable<K>;
}

/** The overlay-scene part of `Icon`. */
export const OttIcon = tableOf(OTT_ICON_KEYS, ottFiles);
/** The app part of `Icon`. */
export const AppIcon = tableOf(APP_ICON_KEYS, appFiles);

/** Icons and small marks; the app part is merged last, so it would win a key that both parts define. */
export const Icon: PictureTable<IconKey> = Object.freeze(Object.assign(Object.create(null), OttIcon, AppIcon));

/** Logos, animations, illustrations and backgrounds. */
export const Img: PictureTable<ImgKey> = tableOf(IMG_KEYS, imgFiles);
