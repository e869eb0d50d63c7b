// The fonts and colours of the icons the sessions list and the chat draw for a session.
export const ICON_FONT = 'iconfont';
export const MATERIAL_FONT = 'MaterialIcons';
export const RED_400 = 0xffef5350;
export const DEEP_PURPLE_ACCENT = 0xff7c4dff;
export const YELLOW_800 = 0xfff9a825;
