// One theme card: the theme's name (and "更多" on the skill page), its picture and its skill rows,
// each with "试试".
import type { BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { SkillRouter } from '../../app_manager/routers/skill_router';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { Apis } from '../../app_manager/res/apis';
import type { JsonMap } from '../../model/json';
import { aiuiManager } from '../../tools/manager/aiui_manager';
import { skillPageAddress } from '../../tools/manager/skill_address';
import { BrookAIUI } from '../../tools/main_moudle_plugin/brook_aiui';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { LoadAssetImage, LoadImage } from '../../tools/utils/image_loaders';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { Log } from '../../tools/utils/log';
import { hasMore, skillsOf, trySkill, type TryDeps } from './skill_logic';

/**
 * Binds the steps that trySkill takes to one page's context, so the rules in skill_logic need no
 * dialogs, router or network, and a test can pass recorders instead. Throughout, `u` is the
 * utterance and `r` the service's result text.
 */
export function tryDeps(context: BuildContext): TryDeps {
  return {
    showUtterance: (u) => aiuiManager.showXFNPLDialogSkill(context, u),
    showAnswer: (r) => aiuiManager.showXFNPLDialogSkillR(context, r, false),
    // The result text is what skillPageAddress turns into the web page's address; the utterance
    // serves only as that page's title.
    openPage: (r, u) =>
      NavigatorUtils.push(context, WebviewRouter.webViewPage, { routeSettings: { arguments: { url: skillPageAddress(r), title: u, moduleName: '技能搜索' } } }),
    // Not awaited, so a rejected promise would escape the try/catch round trySkill in the click
    // handler; it has to be caught and logged here.
    sendTextNlp: (u) => void BrookAIUI.cmdSendTextNlp(u).catch((e: unknown) => Log.e(`${e}`)),
    // Both callbacks go through unwrapped, since trySkill closes the progress overlay in each of
    // them. A call that ran neither would leave the overlay up.
    skillCall: (u, ok, fail) => AppDataApiManager.skillCall(true, null, u, ok, fail),
    progress: { show: () => DialogUtils.showProgress(context), close: () => DialogUtils.closeProgress(context) },
  };
}

/**
 * `all` decides the rows and the "更多" button together: a theme of four skills gives three rows and
 * the button when it is false, four rows and no button when it is true. The button hands the whole
 * theme on as the route's arguments, so the next page needs no request for it.
 */
export function SkillCard({ theme, context, all }: { theme: JsonMap; context: BuildContext; all: boolean }) {
  // A theme with no skill list gives an empty array here, and the card then draws its head and
  // picture with no rows.
  const skills = skillsOf(theme, all);
  // A null or missing name becomes an empty string instead of the text "null" or "undefined".
  const name = theme.name == null ? '' : String(theme.name);
  return (
    <section className="skill-card" data-theme={name}>
      <div className="skill-card-head">
        <span className="skill-card-mark" />
        <span className="skill-card-name">{name}</span>
        {!all && hasMore(theme) && (
          <button
            type="button"
            className="skill-card-more"
            onClick={() => NavigatorUtils.push(context, SkillRouter.skillMorePage, { routeSettings: { arguments: theme } })}
          >
            更多
            <LoadAssetImage image="other/arrow_g@3x" width={ScreenUtil.r(14)} height={ScreenUtil.r(14)} />
          </button>
        )}
      </div>
      <div className="skill-card-body">
        <div className="skill-card-image" style={{ height: ScreenUtil.r(173) }}>
          <LoadImage image={Apis.filePath(theme.imageId)} width={ScreenUtil.r(497)} height={ScreenUtil.r(173)} fit="fill" holderImg="none" />
        </div>
        {skills.map((skill, i) => (
          <div key={i} className="skill-row" data-skill={String(skill.name ?? '')}>
            <span className="skill-row-name">{String(skill.name ?? '')}</span>
            <button
              type="button"
              className="skill-try"
              onClick={() => {
                // Catches only what trySkill throws while the click is being handled, such as a
                // dialog that fails to open. Failures of the request arrive later, through its own
                // callback.
                try {
                  trySkill(skill, tryDeps(context));
                } catch (e) {
                  Log.e(`${e}`);
                }
              }}
            >
              试试
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}
