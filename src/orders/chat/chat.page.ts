import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { Constants } from '@app/config/constants';
import { ModalController } from '@app/ionic';
import { Chat, ChatMessage, StoredMessage, fromRow, newMessage, notifiedUserId } from '@app/models/chat';
import {
  RealtimeDatabasePort,
  RealtimeListenerHandle,
  RealtimeSnapshot,
} from '@app/platform/realtime-database/realtime-database.port';
import { ApiService } from '@app/services/api/api.service';
import { Helper } from '@app/services/session/helper';
import { SignedInUser } from '@app/services/session/signed-in-user';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { logger } from '@app/services/feedback/logger';

/** How many of the newest messages the sheet opens with; later ones are all added. */
export const SHOWN_ON_OPENING = 20;
const SCROLL_AFTER_MS = 100;
const SCROLL_MS = 300;

/**
 * The chat sheet: the user writes with the vendor or the delivery person of an order. Threads and inbox entries
 * are shared with the vendor and delivery apps.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-chat',
  standalone: false,
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly database = inject(RealtimeDatabasePort);
  private readonly apiService = inject(ApiService);
  private readonly uiElementService = inject(UiElementsService);
  private readonly signedIn = inject(SignedInUser);
  private readonly content = viewChild(IonContent);
  /** A second tap on Send while a message is on its way stores nothing more. */
  protected readonly sending = screenLoadingStep();

  /** Set by the opener: the conversation, naming both parties. */
  chat?: Chat;

  readonly chatObj = signal<Chat | null>(null);
  readonly userMe = this.signedIn.user;
  chatChild = '';
  readonly messages = signal<ChatMessage[]>([]);
  readonly newMessageText = signal('');
  readonly chatRef = Constants.REF_CHAT;
  readonly inboxRef = Constants.REF_INBOX;

  private listener: RealtimeListenerHandle | null = null;
  private readonly shownIds = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor() {
    addIcons({ chevronDown, send });
  }

  ngOnInit(): void {
    const chat = this.chat;
    if (!chat) return;
    this.chatObj.set(chat);
    this.chatChild = Helper.getChatChild(chat.myId, chat.chatId);
    this.listener = this.database.onChildAdded<StoredMessage | null>(
      `${this.chatRef}/${this.chatChild}`,
      (snapshot) => this.onMessage(snapshot),
      { limitToLast: SHOWN_ON_OPENING },
      (err) => logger.log('chat listener', err),
    );
    void this.showToast('just_moment');
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.listener?.off();
    this.listener = null;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch((err: unknown) => logger.log('chat dismiss', err));
  }

  onInput(value: string | null | undefined): void {
    this.newMessageText.set(value ?? '');
  }

  private onMessage(snapshot: RealtimeSnapshot<StoredMessage | null>): void {
    const value = snapshot.val();
    if (this.closed || !value || typeof value !== 'object') return;
    // A message already shown (a repeated delivery) is not shown twice.
    const key = String(value.id ?? snapshot.key);
    if (this.shownIds.has(key)) return;
    this.shownIds.add(key);
    this.addMessage(fromRow(value, Helper.getLocale()));
    this.markDelivered();
    this.scrollList();
  }

  addMessage(message: ChatMessage): void {
    this.messages.update((list) => [...list, message]);
  }

  /** The other party's newest message has reached the open sheet. */
  markDelivered(): void {
    const list = this.messages();
    const last = list.at(-1);
    const chat = this.chatObj();
    if (!last || !chat || String(last.senderId) === chat.myId) return;
    this.messages.set([...list.slice(0, -1), { ...last, delivered: true }]);
    this.database
      .set(`${this.chatRef}/${this.chatChild}/${last.id}/delivered`, true)
      .catch((err: unknown) => logger.log('markDelivered', err));
  }

  scrollList(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.content()
        ?.scrollToBottom(SCROLL_MS)
        .catch((err: unknown) => logger.log('scroll', err));
    }, SCROLL_AFTER_MS);
    this.timers.add(timer);
  }

  send(): Promise<void> {
    return this.sending.flow(() => this.store());
  }

  private async store(): Promise<void> {
    const body = this.newMessageText();
    if (!body.trim()) {
      await this.showToast('type_message');
      return;
    }
    const chat = this.chatObj();
    const me = this.userMe();
    if (!chat || !me) return;
    const thread = `${this.chatRef}/${this.chatChild}`;
    let message: ChatMessage;
    try {
      const id = await this.database.pushKey(thread);
      message = newMessage(chat, me, id, this.chatChild, body, Date.now());
      await this.database.set(`${thread}/${id}`, message);
    } catch (err) {
      // Not stored: no inbox entry, no notice, and the text stays for another try.
      logger.log('send', err);
      return;
    }
    for (const [owner, other] of [
      [message.recipientId, message.senderId],
      [message.senderId, message.recipientId],
    ]) {
      this.database
        .set(`${this.inboxRef}/${owner}/${other}`, message)
        .catch((err: unknown) => logger.log('inbox', err));
    }
    // Typed on while the write was on its way: that text stays.
    if (this.newMessageText() === body) this.newMessageText.set('');
    this.notifyMessages();
  }

  notifyMessages(): void {
    const chat = this.chatObj();
    if (!chat) return;
    // Not tied to the sheet: closing it right after sending still lets the request go out.
    this.apiService.postNotification(chat.chatStatus, notifiedUserId(chat)).subscribe({
      next: (reply) => logger.log('notification', reply),
      error: (err: unknown) => logger.log('notification', err),
    });
  }

  isMine(message: ChatMessage): boolean {
    return String(message.senderId) === this.chatObj()?.myId;
  }

  private async showToast(key: string): Promise<void> {
    const text = await firstValueFrom(this.translate.get(key));
    this.uiElementService.presentToast(text);
  }
}
