import { readObject, readTolerantList } from '@/shared/models/json_readers';
import { TeacherStudentDto } from '@/shared/models/teacher_student_dto';
import { TeacherTrustSummaryDto } from '@/shared/models/teacher_trust_summary_dto';

import type { ApiClient } from './api_client';
import { envelopeData, serviceProvider } from './api_service_frame';
import { idempotencyHeaders } from './idempotency_keys';

export interface PraiseRequest {
  childId: string;
  /** A praise category code such as "STUDY_HABIT". */
  category: string;
  /** Whole honor points. */
  honorPoints: number;
  /** Sent as given, also when empty. */
  message: string;
}

/** Client of the server's teacher summary, students and praise. Stateless: every call is one request. */
export class TeacherApiService {
  constructor(private readonly client: ApiClient) {}

  async getTrustSummary(): Promise<TeacherTrustSummaryDto> {
    const response = await this.client.get('/api/teacher/trust-summary');
    return TeacherTrustSummaryDto.fromJson(readObject(envelopeData(response)));
  }

  /** Rows need a connection id and a child id; the first row of each connection stays. */
  async getStudents(): Promise<TeacherStudentDto[]> {
    const response = await this.client.get('/api/teacher/students');
    return readTolerantList(envelopeData(response), TeacherStudentDto.fromJson, (student) => [
      student.connectionId,
      student.childId,
    ]);
  }

  /** The answer's body is not read. */
  async createPraise(praise: PraiseRequest, idempotencyKey?: string): Promise<void> {
    const body = {
      childId: praise.childId,
      category: praise.category,
      honorPoints: praise.honorPoints,
      message: praise.message,
    };
    await this.client.post('/api/teacher/praises', body, {
      headers: idempotencyHeaders(idempotencyKey),
    });
  }
}

export const teacherApiServiceProvider = serviceProvider((client) => new TeacherApiService(client));
