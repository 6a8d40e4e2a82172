import type { ApiClient } from './api_client';
import { serviceProvider } from './api_service_frame';

/** Client of the server's teacher summary, students and praise. Stateless: every call is one request. */
export class TeacherApiService {
  constructor(private readonly client: ApiClient) {}
}

export const teacherApiServiceProvider = serviceProvider((client) => new TeacherApiService(client));
