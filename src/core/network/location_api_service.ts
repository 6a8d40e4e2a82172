import { readObject } from '@/shared/models/json_readers';
import { LocationVerificationDto } from '@/shared/models/location_verification_dto';

import type { ApiClient } from './api_client';
import { envelopeData, serviceProvider, StateError } from './api_service_frame';

/** Latitude and longitude in decimal degrees. */
export function isUsableCoordinate(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** Client of the server's city verification. Stateless: every call is one request. */
export class LocationApiService {
  constructor(private readonly client: ApiClient) {}

  async getMyLocation(): Promise<LocationVerificationDto> {
    const response = await this.client.get('/api/location/me');
    return LocationVerificationDto.fromJson(readObject(envelopeData(response)));
  }

  /**
   * Submits a position for verification. A coordinate that is not a real position (NaN would
   * go out as JSON null) is refused before any request.
   */
  async verify(latitude: number, longitude: number): Promise<LocationVerificationDto> {
    if (!isUsableCoordinate(latitude, longitude)) throw new StateError('LOCATION_POSITION_INVALID');
    const response = await this.client.post('/api/location/verify', { latitude, longitude });
    return LocationVerificationDto.fromJson(readObject(envelopeData(response)));
  }
}

export const locationApiServiceProvider = serviceProvider(
  (client) => new LocationApiService(client),
);
