import { Constants } from '@app/config/constants';
import { Chat } from '@app/models/chat';
import { Order } from '@app/models/order';

export type ChatKind = 'vendor' | 'delivery';

/**
 * The conversation with the vendor or the delivery person of an order. The party ids (user id, then role string)
 * are what the vendor and delivery apps build too.
 */
export function orderChat(order: Order, kind: ChatKind): Chat | null {
  const myId = `${order.user_id ?? order.user?.id}${Constants.ROLE_USER}`;
  if (kind === 'vendor') {
    return {
      chatId: `${order.vendor.user_id}${Constants.ROLE_VENDOR}`,
      chatName: order.vendor.name,
      chatImage: order.vendor.image,
      chatStatus: Constants.ROLE_VENDOR,
      myId,
    };
  }
  const person = order.delivery?.delivery?.user;
  if (!person) return null;
  return {
    chatId: `${person.id}${Constants.ROLE_DELIVERY}`,
    chatName: person.name,
    chatImage: person.image_url,
    chatStatus: Constants.ROLE_DELIVERY,
    myId,
  };
}
