/*
 * Serves the routes that carry a chore suggestion from a child to a parent's decision. A
 * suggestion is stored in `state.chores.approvals` as PENDING, shows up in the pending list of the
 * same family's parents, and leaves that list once it is approved or rejected. Both decisions
 * share one handler, and only approval creates a chore. The routes run through `withFamilyMember`,
 * which supplies the member whose role and family are checked here.
 */
import type { DemoApproval } from '../chores_state';
import { choreSuggestion } from '../chores_state';
import type { DemoResponse, DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import type { DemoState } from '../demo_state';
import { DEMO_TEXT_MAX, refuseLongTexts } from '../demo_text_limits';
import { demoBody } from './auth_area';
import { createDemoChore, demoFamilyMembers, withFamilyMember } from './chores_area';

export function approvalJson(approval: DemoApproval): Record<string, unknown> {
  // The raw `comment` is left out, but its text still reaches the app: `decide` copies it into
  // `encouragementMessage`, which stays in `rest`.
  const { familyId: _familyId, comment: _comment, ...rest } = approval;
  return rest;
}

/**
 * Parent approvals: a child's chore suggestion waits here until a parent approves it (which
 * creates the chore for that child) or rejects it.
 */
export function addApprovalArea(router: DemoRouter, state: DemoState): void {
  const withMember = (
    run: Parameters<typeof withFamilyMember>[1],
    withoutFamily?: () => DemoResponse,
  ) => withFamilyMember(state, run, withoutFamily);

  router.add(
    'GET',
    '/api/approval/pending',
    withMember(
      (member) => {
        // Other roles get an empty list here, not the 403 that the deciding routes give them.
        if (member.role !== 'PARENT') return ok([]);
        const pending = state.chores.approvals.filter(
          (entry) => entry.familyId === member.familyId && entry.status === 'PENDING',
        );
        return ok(pending.map(approvalJson));
      },
      () => ok([]),
    ),
  );

  router.add(
    'POST',
    '/api/approval/chore-suggestions',
    withMember((member, request) => {
      if (member.role !== 'CHILD') return fail(403, '자녀만 미션을 제안할 수 있어요.', 'FORBIDDEN');
      const body = demoBody(request);
      const tooLong = refuseLongTexts(body, { note: DEMO_TEXT_MAX.suggestionNote });
      if (tooLong) return tooLong;
      const templateId = typeof body.templateId === 'string' ? body.templateId : '';
      const template = state.chores.templates.find(
        (entry) => entry.id === templateId && entry.isActive,
      );
      if (!template) return fail(404, '미션 템플릿을 찾을 수 없어요.', 'TEMPLATE_NOT_FOUND');
      // A blank note becomes null; any other is stored untrimmed, so " hi " keeps its spaces.
      const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note : null;
      const approval = choreSuggestion(template, {
        id: state.nextId('approval'),
        familyId: member.familyId,
        child: member,
        note,
        createdAt: new Date().toISOString(),
      });
      state.chores.approvals.push(approval);
      return ok(approvalJson(approval), 201);
    }),
  );

  const decide = (decision: 'APPROVED' | 'REJECTED') =>
    withMember((member, request, { approvalId }) => {
      if (member.role !== 'PARENT') return fail(403, '보호자만 결정할 수 있어요.', 'FORBIDDEN');
      // Matching the family as well gives another family's approval id the same 404 as an unknown
      // one.
      const approval = state.chores.approvals.find(
        (entry) => entry.id === approvalId && entry.familyId === member.familyId,
      );
      if (!approval) return fail(404, '요청을 찾을 수 없어요.', 'APPROVAL_NOT_FOUND');
      // A decision is final: a second approve or reject gets 409, so one suggestion cannot create
      // two chores.
      if (approval.status !== 'PENDING')
        return fail(409, '이미 처리한 요청이에요.', 'APPROVAL_NOT_PENDING');
      const tooLong = refuseLongTexts(demoBody(request), {
        comment: DEMO_TEXT_MAX.suggestionComment,
      });
      if (tooLong) return tooLong;
      const comment = demoBody(request).comment;
      approval.comment = typeof comment === 'string' ? comment : null;
      approval.encouragementMessage = approval.comment;
      // The chore is created before the status changes. If the template or the child is gone, the
      // early 409 leaves the approval PENDING, and a parent can still reject it.
      if (decision === 'APPROVED') {
        const template = state.chores.templates.find((entry) => entry.id === approval.templateId);
        const child = demoFamilyMembers(state, member.familyId).find(
          (entry) => entry.id === approval.targetUserId && entry.role === 'CHILD',
        );
        if (!template || !child)
          return fail(409, '제안한 미션을 만들 수 없어요.', 'SUGGESTION_INVALID');
        // Reward, proof and approval settings are read from the template as it stands at approval,
        // not at the time of the suggestion.
        const chore = createDemoChore(state, member, template, child, {
          rewardAmount: template.recommendedRewardDefault,
          requiresProof: template.requiresProof,
          requiresParentApproval: template.requiresParentApproval,
        });
        approval.choreTaskId = chore.id;
      }
      approval.status = decision;
      return ok(approvalJson(approval));
    });

  router.add('POST', '/api/approval/:approvalId/approve', decide('APPROVED'));
  router.add('POST', '/api/approval/:approvalId/reject', decide('REJECTED'));
}
