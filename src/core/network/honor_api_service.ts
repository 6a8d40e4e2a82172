/*
 * Fetches the caller's honor overview and the list of honor dimensions with two GET requests. Both
 * answers are unwrapped by envelopeData and pass a strict reader on their way to the DTOs.
 */
import { HonorDimensionDefinitionDto } from '@/shared/models/honor_dimension_definition_dto';
import { HonorOverviewDto } from '@/shared/models/honor_overview_dto';
import { readStrictList, readStrictObject } from '@/shared/models/json_readers';

import type { ApiClient } from './api_client';
import { envelopeData, serviceProvider } from './api_service_frame';

/** Client of the server's honor overview and dimensions. Stateless: every call is one request. */
export class HonorApiService {
  constructor(private readonly client: ApiClient) {}

  async getMyHonorOverview(): Promise<HonorOverviewDto> {
    const response = await this.client.get('/api/honor/me');
    return HonorOverviewDto.fromJson(readStrictObject(envelopeData(response)));
  }

  async getDimensions(): Promise<HonorDimensionDefinitionDto[]> {
    const response = await this.client.get('/api/honor/dimensions');
    // fromJson is handed over detached from its class, so it has to work without relying on
    // `this`.
    return readStrictList(envelopeData(response), HonorDimensionDefinitionDto.fromJson);
  }
}

export const honorApiServiceProvider = serviceProvider((client) => new HonorApiService(client));
