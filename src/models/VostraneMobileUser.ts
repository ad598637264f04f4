/*
 * Turns the install user into objects and back into JSON. The user's `fromJson` reads its own
 * plain fields, then hands nested objects and list elements to the `fromJson` of their classes;
 * `toJson` walks the same tree the other way. Plain fields that are unset are written as null,
 * while an unset nested part of the user leaves its key out. All fields are optional, so callers
 * have to expect undefined.
 */
import { Favorite } from './Favorite';
import {
  type Json,
  isJsonObject,
  objectElement,
  readBool,
  readInt,
  readList,
  readText,
} from '../util/jsonReader';
import { UserSearchModel } from './UserSearchModel';

/** One registered device of the install user. */
export class Devices {
  deviceId?: string;
  deviceType?: string;
  pushType?: string;

  static fromJson(json: Json): Devices {
    const d = new Devices();
    d.deviceId = readText(json, 'deviceId');
    d.deviceType = readText(json, 'deviceType');
    d.pushType = readText(json, 'pushType');
    return d;
  }

  /**
   * An unset field goes out as null, so the three keys are present whatever was read: a device
   * with only `deviceId` 'd1' gives `deviceType` null and `pushType` null.
   */
  toJson(): Json {
    return {
      deviceId: this.deviceId ?? null,
      deviceType: this.deviceType ?? null,
      pushType: this.pushType ?? null,
    };
  }
}

/** The notification profile of the install user. */
export class Profile {
  uid?: string;
  email?: string;
  isNotify?: boolean;

  static fromJson(json: Json): Profile {
    const p = new Profile();
    p.uid = readText(json, 'uid');
    p.email = readText(json, 'email');
    p.isNotify = readBool(json, 'isNotify');
    return p;
  }

  toJson(): Json {
    return { uid: this.uid ?? null, email: this.email ?? null, isNotify: this.isNotify ?? null };
  }
}

/** One push message sent to the install user. */
export class PushHistory {
  pushId?: string;
  message?: string;
  status?: string;
  resultCount?: number;
  createdDate?: number;
  modifiedDate?: number;

  static fromJson(json: Json): PushHistory {
    const h = new PushHistory();
    h.pushId = readText(json, 'pushId');
    h.message = readText(json, 'message');
    h.status = readText(json, 'status');
    h.resultCount = readInt(json, 'resultCount');
    h.createdDate = readInt(json, 'createdDate');
    h.modifiedDate = readInt(json, 'modifiedDate');
    return h;
  }

  toJson(): Json {
    return {
      pushId: this.pushId ?? null,
      message: this.message ?? null,
      status: this.status ?? null,
      resultCount: this.resultCount ?? null,
      createdDate: this.createdDate ?? null,
      modifiedDate: this.modifiedDate ?? null,
    };
  }
}

/** The anonymous install user kept by the back end under the install identifier. */
export class VostraneMobileUser {
  id?: string;
  installId?: string;
  authToken?: string;
  isDeleted?: boolean;
  search?: UserSearchModel;
  devices?: Devices[];
  favorites?: Favorite[];
  profile?: Profile;
  pushHistory?: PushHistory[];

  /** Never fails: a value of the wrong type leaves its field unset and reading goes on. */
  static fromJson(json: Json): VostraneMobileUser {
    const user = new VostraneMobileUser();
    user.id = readText(json, 'id');
    user.installId = readText(json, 'installId');
    user.authToken = readText(json, 'authToken');
    user.isDeleted = readBool(json, 'isDeleted');
    // Absent or null still yields a search model, the one built from undefined. A value that
    // `isJsonObject` rejects, such as the text 'x', leaves `search` unset, and `toJson` then omits
    // the key.
    const search = json.search;
    if (search === undefined || search === null) user.search = UserSearchModel.fromJson(undefined);
    else if (isJsonObject(search)) user.search = UserSearchModel.fromJson(search);
    user.devices = readList(json, 'devices', objectElement(Devices.fromJson));
    user.favorites = readList(json, 'favorites', objectElement(Favorite.fromJson));
    const profile = json.profile;
    // Unlike `search`, an absent or null profile gets no default object and stays undefined.
    user.profile = isJsonObject(profile) ? Profile.fromJson(profile) : undefined;
    user.pushHistory = readList(json, 'pushHistory', objectElement(PushHistory.fromJson));
    return user;
  }

  /** A copy with another job search; the lists and the profile are shared with this user. */
  withSearch(search: UserSearchModel): VostraneMobileUser {
    // Starting from a new instance keeps `toJson` on the copy, which a plain spread would lose.
    // `search` comes last so that it wins over the one copied from this user.
    return Object.assign(new VostraneMobileUser(), this, { search });
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      installId: this.installId ?? null,
      authToken: this.authToken ?? null,
      isDeleted: this.isDeleted ?? null,
    };
    // These parts are tested for being set, not for having content: an empty `devices` list is
    // truthy and goes out as [], while an undefined one adds no key.
    if (this.search) json.search = this.search.toJson();
    if (this.devices) json.devices = this.devices.map((d) => d.toJson());
    if (this.favorites) json.favorites = this.favorites.map((f) => f.toJson());
    if (this.profile) json.profile = this.profile.toJson();
    if (this.pushHistory) json.pushHistory = this.pushHistory.map((h) => h.toJson());
    return json;
  }
}
