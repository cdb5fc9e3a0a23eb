// Messages that screens of several sections show.

/** A request that threw (no network, no answer). */
export const NETWORK_THROWN = '网络异常，请检查后重试';
/** A list that could not be loaded; what was shown stays under it. */
export const LOAD_FAILED = '加载失败，请检查网络后重试';
/** A request the service could not carry out for the moment. */
export const NETWORK_LATER = '网络异常，请稍后重试';
