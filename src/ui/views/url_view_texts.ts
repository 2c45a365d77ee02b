/** The chat page: the service's own page in the in-app web page. */
export const CHAT_PATH = '/api/mobile/view/chat';
export const CHAT_TITLE = 'Tallyvex Chat';
export const CHAT_SUBTITLE = 'Community Crypto Chat';
