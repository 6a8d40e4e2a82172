/*
 * Reads and writes user records and settings over the shared client. Each method sends one
 * request, unwraps the envelope, reads its data as an object and builds a DTO from it. The two
 * updates follow the same path, so they resolve to what the server answered, not to what was sent.
 * Errors from the client pass through uncaught.
 */
import { readObject } from '@/shared/models/json_readers';
import { UserDto } from '@/shared/models/user_dto';
import { UserSettingsDto } from '@/shared/models/user_settings_dto';

import type { ApiClient, JsonObject } from './api_client';
import { envelopeData, pathId, serviceProvider } from './api_service_frame';

/** The ten profile inputs; the profile screen trims them and turns blanks into none. */
export interface ProfileUpdate {
  /**
   * For this and the other fields, leaving the key out and passing null produce the same body, so
   * an update cannot mark a value as unchanged.
   */
  displayName?: string | null;
  bio?: string | null;
  morabiTagLabel?: string | null;
  /** Send the server's own value (`UserDto.serverProfileImageUrl`), never the display address. */
  profileImageUrl?: string | null;
  tossAccountHolder?: string | null;
  tossAccountNumber?: string | null;
  institutionName?: string | null;
  schoolName?: string | null;
  /**
   * Only null and undefined become null in the body; a grade of 0 would be sent as 0.
   */
  grade?: number | null;
  className?: string | null;
}

/** Client of the user records and their settings. Stateless: every call is one request. */
export class UserApiService {
  constructor(private readonly client: ApiClient) {}

  async getCurrentUser(): Promise<UserDto> {
    // A reply with no fields still resolves, to a record with id '' and role 'CHILD', so a
    // resolved call does not prove that a user came back.
    return UserDto.fromJson(readObject(envelopeData(await this.client.get('/api/users/me'))));
  }

  async getUser(userId: string): Promise<UserDto> {
    // pathId trims and encodes the id, so ' a/b ' asks for /api/users/a%2Fb.
    const response = await this.client.get(`/api/users/${pathId(userId)}`);
    return UserDto.fromJson(readObject(envelopeData(response)));
  }

  async updateCurrentUserProfile(update: ProfileUpdate): Promise<UserDto> {
    // Every key goes out, with null for an absent value.
    const body: JsonObject = {
      displayName: update.displayName ?? null,
      bio: update.bio ?? null,
      morabiTagLabel: update.morabiTagLabel ?? null,
      profileImageUrl: update.profileImageUrl ?? null,
      tossAccountHolder: update.tossAccountHolder ?? null,
      tossAccountNumber: update.tossAccountNumber ?? null,
      institutionName: update.institutionName ?? null,
      schoolName: update.schoolName ?? null,
      grade: update.grade ?? null,
      className: update.className ?? null,
    };
    return UserDto.fromJson(readObject(envelopeData(await this.client.put('/api/users/me', body))));
  }

  async getCurrentUserSettings(): Promise<UserSettingsDto> {
    const response = await this.client.get('/api/users/me/settings');
    return UserSettingsDto.fromJson(readObject(envelopeData(response)));
  }

  /**
   * Sends the whole settings object, so start from a loaded copy when changing a single setting,
   * or the other values go out as the passed object has them.
   */
  async updateCurrentUserSettings(settings: UserSettingsDto): Promise<UserSettingsDto> {
    const response = await this.client.put('/api/users/me/settings', settings.toJson());
    return UserSettingsDto.fromJson(readObject(envelopeData(response)));
  }
}

export const userApiServiceProvider = serviceProvider((client) => new UserApiService(client));
