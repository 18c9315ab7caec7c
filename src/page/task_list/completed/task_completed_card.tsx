// One pay card: the task's icon and name, then label/value lines by the kind of task.

import type { SalaryModel } from '../../../model/salary_model';
import { useLocale } from '../../../platform/state/react';
import { payCardContent } from './salary_card_lines';
import './task_completed.css';

export function TaskCompletedCard({ salary }: { salary: SalaryModel | null | undefined }) {
  useLocale();
  const content = payCardContent(salary);
  return (
    <article className="zu-pay-card" aria-label={content.title}>
      <header className="zu-pay-card-header">
        <img className="zu-pay-card-icon" src={content.icon} alt="" aria-hidden="true" />
        <span className="zu-pay-card-title">{content.title}</span>
      </header>
      <dl className="zu-pay-card-lines">
        {content.lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a card's lines are fixed by its kind
          <div key={index} className="zu-pay-card-line">
            <dt>{line.label}</dt>
            <dd>{line.value}</dd>
          </div>
        ))}
      </dl>
    </article>
  );
}
