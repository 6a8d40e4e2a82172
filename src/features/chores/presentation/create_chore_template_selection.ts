import type { ChoreRecommendationDto } from '@/shared/models/chore_recommendation_dto';
import type { ChoreTemplateDto } from '@/shared/models/chore_template_dto';

/** A template or a recommended chore, as the assign and suggest sheets show it. */
export class TemplateSelection {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly rewardType: string,
    /** Whole won. */
    readonly recommendedReward: number,
    readonly requiresProof: boolean,
    readonly requiresParentApproval: boolean,
  ) {}

  static fromTemplate(template: ChoreTemplateDto): TemplateSelection {
    return new TemplateSelection(
      template.id,
      template.title,
      template.description,
      template.rewardType,
      template.recommendedRewardDefault,
      template.requiresProof,
      template.requiresParentApproval,
    );
  }

  /** The id is kept as received: it is the template id the server knows. */
  static fromRecommendation(recommendation: ChoreRecommendationDto): TemplateSelection {
    return new TemplateSelection(
      recommendation.id,
      recommendation.title,
      recommendation.description,
      recommendation.rewardType,
      recommendation.recommendedRewardDefault,
      recommendation.requiresProof,
      recommendation.requiresParentApproval,
    );
  }

  get honorOnly(): boolean {
    return this.rewardType === 'HONOR_ONLY';
  }
}
