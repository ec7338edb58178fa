/**
 * A push message as the push channel delivers it:
 *
 *   { "aps": { "alert": { "title", "subtitle", "body" }, "badge": 3 },
 *     "custom": { "url": "ardena://view/messageMain" } }
 *
 * Every key is required; a message with a missing key or a value of another
 * kind cannot be read (`fromJson` throws) and is dropped by the channel.
 */

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function requireMap(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (!isMap(value)) throw new TypeError(`push message: "${key}" is no object`);
  return value;
}

function requireText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`push message: "${key}" is no text`);
  return value;
}

function requireInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`push message: "${key}" is no integer`);
  }
  return value;
}

export class MessageAlertModel {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly body: string,
  ) {}

  static fromJson(json: JsonMap): MessageAlertModel {
    return new MessageAlertModel(
      requireText(json, 'title'),
      requireText(json, 'subtitle'),
      requireText(json, 'body'),
    );
  }

  toJson(): JsonMap {
    return { title: this.title, subtitle: this.subtitle, body: this.body };
  }
}

export class MessageApsModel {
  constructor(
    readonly alert: MessageAlertModel,
    readonly badge: number,
  ) {}

  static fromJson(json: JsonMap): MessageApsModel {
    return new MessageApsModel(
      MessageAlertModel.fromJson(requireMap(json, 'alert')),
      requireInt(json, 'badge'),
    );
  }

  toJson(): JsonMap {
    return { alert: this.alert.toJson(), badge: this.badge };
  }
}

export class MessageCustomModel {
  /** The link to open; may be empty. */
  constructor(readonly url: string) {}

  static fromJson(json: JsonMap): MessageCustomModel {
    return new MessageCustomModel(requireText(json, 'url'));
  }

  toJson(): JsonMap {
    return { url: this.url };
  }
}

export class MessageModel {
  constructor(
    readonly aps: MessageApsModel,
    readonly custom: MessageCustomModel,
  ) {}

  /** Throws a TypeError when a key is missing or of another kind. */
  static fromJson(json: JsonMap): MessageModel {
    return new MessageModel(
      MessageApsModel.fromJson(requireMap(json, 'aps')),
      MessageCustomModel.fromJson(requireMap(json, 'custom')),
    );
  }

  toJson(): JsonMap {
    return { aps: this.aps.toJson(), custom: this.custom.toJson() };
  }
}
