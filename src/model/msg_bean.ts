// The records live beside their readers and writers, so that the two never import each other.
export { MsgBean } from '@/generated/json/msg_bean_helper';
