/*
 * Reads one response of the conversation service into typed objects and writes it back in the same
 * key order. VceReplyModel.fromJson delegates the replies and the timings to their own classes,
 * and an error thrown in any of them passes straight through, so a caller gets a whole model or
 * none. On the way back, plain values that are undefined become null, while undefined lists and
 * nested objects are left out.
 */
import type { Json } from '../../../util/jsonReader';
import { bool, int, list, object, orNull, text } from './chatJson';
import { MultiMessage } from './MultiMessage';
import { Qs } from './Qs';

/** One bot reply of a response: a line, the response whose lines it hides, and its quick replies. */
export class Replies {
  text?: string;
  remove?: string;
  qs?: Qs[];
  ms?: MultiMessage;

  static fromJson(json: Json): Replies {
    const reply = new Replies();
    reply.text = text(json, 'text');
    reply.remove = text(json, 'remove');
    reply.ms = object(json, 'ms', MultiMessage.fromJson);
    reply.qs = list(json, 'qs', Qs.fromJson);
    return reply;
  }

  toJson(): Json {
    // These two keys are present even when unset: a reply holding only quick replies is written
    // with text null and remove null, followed by qs.
    const json: Json = { text: orNull(this.text), remove: orNull(this.remove) };
    if (this.ms) json.ms = this.ms.toJson();
    if (this.qs) json.qs = this.qs.map((q) => q.toJson());
    return json;
  }
}

/** Timings of the conversation service. */
export class PerformanceMetrics {
  totalTime?: number;
  timeGetState?: number;
  timeLogic?: number;
  timeStoreState?: number;
  timeNotifications?: number;

  static fromJson(json: Json): PerformanceMetrics {
    const metrics = new PerformanceMetrics();
    // int() refuses fractions, so 1.5 fails the whole response, while a JSON 5.0 parses to 5 and
    // passes. Negative integers are not refused.
    metrics.totalTime = int(json, 'total_time');
    metrics.timeGetState = int(json, 'time_get_state');
    metrics.timeLogic = int(json, 'time_logic');
    metrics.timeStoreState = int(json, 'time_store_state');
    metrics.timeNotifications = int(json, 'time_notifications');
    return metrics;
  }

  toJson(): Json {
    // A timing of 0 stays 0; null stands only for one that was not given.
    return {
      total_time: orNull(this.totalTime),
      time_get_state: orNull(this.timeGetState),
      time_logic: orNull(this.timeLogic),
      time_store_state: orNull(this.timeStoreState),
      time_notifications: orNull(this.timeNotifications),
    };
  }
}

/** One response of the conversation service to a request of the candidate. */
export class VceReplyModel {
  responseId?: string;
  replies?: Replies[];
  state?: string;
  language?: string;
  undoAvailable?: boolean;
  performanceMetrics?: PerformanceMetrics;

  static fromJson(json: Json): VceReplyModel {
    const model = new VceReplyModel();
    model.responseId = text(json, 'response_id');
    model.replies = list(json, 'replies', Replies.fromJson);
    model.state = text(json, 'state');
    model.language = text(json, 'language');
    model.undoAvailable = bool(json, 'undo_available');
    // Missing or null timings leave this undefined and do not fail the response; a wrongly typed
    // timing inside a given object does.
    model.performanceMetrics = object(json, 'performance_metrics', PerformanceMetrics.fromJson);
    return model;
  }

  toJson(): Json {
    // The later keys are added one by one so that replies, when there are any to write, land
    // between response_id and state.
    const json: Json = { response_id: orNull(this.responseId) };
    if (this.replies) json.replies = this.replies.map((r) => r.toJson());
    json.state = orNull(this.state);
    json.language = orNull(this.language);
    json.undo_available = orNull(this.undoAvailable);
    if (this.performanceMetrics) json.performance_metrics = this.performanceMetrics.toJson();
    return json;
  }
}
