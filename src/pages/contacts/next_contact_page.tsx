// The organisation level page (breadcrumb, people, sub-organisations) and the whole-tree page.
// Both lists are virtualised: a level can hold thousands of people.
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { usePageStateTransition } from '../../tools/utils/page_state';
import { VirtualList } from '../../widgets/virtual_list';
import { Band, Breadcrumb, IconRow, OrgRow, PersonRow, ROW, ThinLine, r, rowScale } from '../../widgets/contact_list/contact_rows';
import { PAGE_GREY } from '../../widgets/contact_list/contact_records';
import type { JsonMap } from '../../model/json';
import { ContactsHeader } from './contacts_header';
import { ALL_TREE_LABEL, AllTreeState, LevelState } from './level_state';

const openLevel = (context: BuildContext, args: unknown) => NavigatorUtils.push(context, HomeRouter.contactPageNext, { routeSettings: { arguments: args } });
/**
 * The whole person record travels as the route arguments, so the person page can draw its card
 * without asking the server again.
 */
const openPerson = (context: BuildContext, person: JsonMap) =>
  NavigatorUtils.push(context, HomeRouter.contactPageInfo, { routeSettings: { arguments: person } });

/** Goes back one page as the back key does, only while this page is on top. */
function backOne(context: BuildContext): void {
  // A page lower in the stack must not pop the one above it, hence the comparison with the top
  // route first; a context without a route skips that test. canPop then keeps the last page from
  // being removed.
  const nav = context.navigator;
  if (context.route && context.route !== nav.top) return;
  if (nav.canPop()) void nav.maybePop();
}

/**
 * Shows one level, and opens itself again for a deeper one: tapping an organisation pushes the
 * same route with this level's t2 as the next t1. Going from 上级 / 本级 into Sub therefore gives 本级 /
 * Sub.
 */
export function NextContactPage({ id, t1, t2 }: { id: string; t1: string; t2: string }) {
  const context = useBuildContext();
  // LevelState changes its lists in place, so the object alone does not show that anything is new.
  // The revision is passed on to VirtualList for that purpose.
  const [state, revision] = usePageStateTransition(
    () =>
      new LevelState(id, t1, t2, {
        getOrgUser: (orgId, ok, fail) => AppDataApiManager.getOrgUser(orgId, ok, fail),
        getOrgTree: (orgId, ok, fail) => AppDataApiManager.getOrgTree(orgId, ok, fail),
        // Show and close must use the same context. LevelState calls show once at the start and
        // close once, at the second of its two answers, so neither may be called elsewhere for
        // this overlay.
        showProgress: () => DialogUtils.showProgress(context),
        closeProgress: () => DialogUtils.closeProgress(context),
      }),
  );

  // Asked for every row whenever the count changes: the heights are worked out once.
  const head = r(ROW.breadcrumb) + r(ROW.band);
  const person = r(ROW.person);
  const org = r(ROW.org);
  // Must match what render draws, or rows overlap or leave gaps. Row 0 is breadcrumb plus band,
  // row 1 has no line, and each row from 2 on adds one. With two people and one organisation the
  // heights are head, person, person + line, org + line. kindAt is used rather than itemAt so that
  // measuring thousands of rows builds no person records.
  const sizeOf = (i: number) => (i === 0 ? head : (state.kindAt(i) === 'person' ? person : org) + (i >= 2 ? ROW.line : 0));
  const render = (i: number) => {
    // For a person this builds the record on first sight and reuses it afterwards, so only rows
    // that are drawn cost anything.
    const item = state.itemAt(i);
    if (item.kind === 'breadcrumb') {
      return (
        <>
          <Breadcrumb t1={t1} t2={t2} onBack={() => backOne(context)} />
          <Band />
        </>
      );
    }
    return (
      <>
        {i >= 2 && <ThinLine />}
        {item.kind === 'person' ? (
          <PersonRow person={item.person} onTap={() => openPerson(context, item.person)} />
        ) : (
          <OrgRow name={item.record.subOrganizationName} onTap={() => openLevel(context, state.nextArgs(item.record))} />
        )}
      </>
    );
  };

  return (
    <div
      className="scaffold next-contact-page"
      data-level-id={id}
      style={{ ...rowScale(), position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
    >
      <ContactsHeader />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <VirtualList count={state.count} sizeOf={sizeOf} render={render} revision={revision} className="level-list" />
      </div>
    </div>
  );
}

/**
 * Works like the level page with a single request, so its overlay closes at the first answer,
 * whether success or failure. There are no people and no way-back breadcrumb here; row 0 is the
 * emblem row with the fixed label.
 */
export function NextAllContactPage() {
  const context = useBuildContext();
  const [state, revision] = usePageStateTransition(
    () =>
      new AllTreeState({
        getAllOrgTree: (ok, fail) => AppDataApiManager.getAllOrgTree(ok, fail),
        showProgress: () => DialogUtils.showProgress(context),
        closeProgress: () => DialogUtils.closeProgress(context),
      }),
  );

  // The body scrolls, so every top-level organisation can be reached.
  const sizeOf = (i: number) => (i === 0 ? r(85) : r(ROW.org) + ROW.line);
  // Row i shows orgs[i - 1], so three organisations make four rows and the last one reads orgs[2].
  // Unlike on the level page, the first organisation row has a line too, which is why sizeOf adds
  // ROW.line to every row but 0.
  const render = (i: number) => {
    if (i === 0) return <IconRow image="contact/国徽@3x" size={56} imageHeight={60} text={ALL_TREE_LABEL} height={85} bold />;
    // The empty record keeps a row drawable if its index lies past the end of the current list.
    const record = state.orgs[i - 1] ?? {};
    return (
      <>
        <ThinLine indent={45} />
        <OrgRow name={record.subOrganizationName} onTap={() => openLevel(context, state.nextArgs(record))} />
      </>
    );
  };
  return (
    <div
      className="scaffold next-all-contact-page"
      style={{ ...rowScale(), position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
    >
      <ContactsHeader />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <VirtualList count={1 + state.orgs.length} sizeOf={sizeOf} render={render} revision={revision} className="all-tree-list" />
      </div>
    </div>
  );
}
