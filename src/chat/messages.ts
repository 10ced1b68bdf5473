/** The message records of the conversation. */

export interface Participant {
  readonly id: string;
  readonly firstName?: string;
  readonly imageUrl?: string;
}

/** Same object, or all three fields equal (an absent field equals only an absent field). */
export function sameParticipant(a: Participant, b: Participant): boolean {
  return a === b || (a.id === b.id && a.firstName === b.firstName && a.imageUrl === b.imageUrl);
}

export enum MessageKind {
  text = 'text',
  custom = 'custom',
  image = 'image',
}

export interface UrlPreviewImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface UrlPreview {
  readonly title?: string;
  readonly description?: string;
  readonly link?: string;
  readonly image?: UrlPreviewImage;
}

interface MessageBase {
  readonly id: string;
  readonly author: Participant;
  /** Milliseconds since the Unix epoch. */
  readonly createdAt: number;
}

export interface TextMessage extends MessageBase {
  readonly kind: MessageKind.text;
  readonly text: string;
  readonly preview?: UrlPreview;
}

export interface CustomMessage extends MessageBase {
  readonly kind: MessageKind.custom;
  /** "title": the TeX text to typeset; "color": its colour as six lower-case hex digits. */
  readonly metadata: { readonly title: string; readonly color: string };
}

export interface ImageMessage extends MessageBase {
  readonly kind: MessageKind.image;
  readonly width: number;
  readonly height: number;
  readonly name: string;
  readonly size: number;
  /** Where the picture shown in the chat lives (on the web an object URL). */
  readonly uri: string;
}

export type ConversationMessage = TextMessage | CustomMessage | ImageMessage;

/** What the input bar hands over: the trimmed, never empty, typed text. */
export interface TypedText {
  readonly text: string;
}
