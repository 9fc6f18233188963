// "/skill/more": every skill of one theme.
import { useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import type { JsonMap } from '../../model/json';
import { SkillCard } from './skill_card';
import { SkillScaffold } from './skill_header';
import './skill.css';

/**
 * Shows the theme handed over by the card's "更多" button and makes no request of its own; `all`
 * lifts the limit of three rows.
 */
export function SkillMorePage({ args }: { args: JsonMap }) {
  const context = useBuildContext();
  // Read once at mount, so later changes of `args` are not followed. Missing arguments give an
  // empty card instead of an error.
  const [map] = useState<JsonMap>(() => args ?? {});
  return (
    <SkillScaffold>
      <div className="skill-list" style={{ height: '100%', overflowY: 'auto' }}>
        <div className="skill-cards">
          <SkillCard theme={map} context={context} all />
        </div>
      </div>
    </SkillScaffold>
  );
}

export default SkillMorePage;
