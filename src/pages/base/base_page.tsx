/**
 * Page base types and the ways a page gets its controller.
 *
 *   // route: the route hands the controller and the arguments in
 *   const TaskDetailPage = observer(({ logic, arguments: args }: PageProps<TaskDetailLogic>) => (
 *     <BasePage logic={logic}>...</BasePage>            // "loadView": content inside visibility detection
 *   ));
 *   // page: the page looks it up (factory declared in definePage's bindings)
 *   const logic = useFindLogic(WorkbenchLogic);
 *   // page creates: built once per visit and registered under the page's route
 *   const logic = useCreateLogic(() => new PayOrderLogic());
 *   const args = useRouteArguments<{ _ono: string }>();
 *
 * `BasePage` reports `onViewAppear` to the controller each time the page
 * becomes fully visible. A page that renders without `BasePage` (it "builds
 * itself": splash, tab shell, not-found) gets no such calls. Its root fills
 * the route (flex column, scrolls when the content is taller), so that it is
 * either fully visible or hidden.
 */
import { type ComponentType, type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { LogicClass } from '../../routes/bindings';
import type { PageProps } from '../../routes/navigator';
import { useNavigator, useRouteRecord } from '../../routes/route_context';
import type { BaseLogic } from './base_logic';
import { useViewAppear } from './visibility';

export type { PageProps, PlainPageProps } from '../../routes/navigator';
export { BaseLogic } from './base_logic';

const PAGE_STYLE: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  position: 'relative',
  boxSizing: 'border-box',
};

/** The visibility-detecting frame of a page's content. */
export function BasePage({
  logic,
  children,
  className,
  style,
}: {
  logic: BaseLogic;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useViewAppear(ref, () => logic.onViewAppear());
  return (
    <div ref={ref} className={className} style={style ? { ...PAGE_STYLE, ...style } : PAGE_STYLE}>
      {children}
    </div>
  );
}

/** A page component that gets its controller and the route's arguments. */
export type BasePageComponent<L extends BaseLogic, A = unknown> = ComponentType<PageProps<L, A>>;

/** Props of a stateful page: only its controller. */
export interface BaseStatefulPageProps<L extends BaseLogic> {
  logic: L;
}

/**
 * A page that keeps view state of its own next to its controller. Its state
 * is React state (`useState`/`useEffect`); there is no separate state class.
 */
export type BaseStatefulPage<L extends BaseLogic> = ComponentType<BaseStatefulPageProps<L>>;

/** The navigation arguments of the route this page is rendered under. */
export function useRouteArguments<A = unknown>(): A | undefined {
  return useRouteRecord()?.arguments as A | undefined;
}

/**
 * Looks a controller up for this page (created by its factory at the first
 * lookup, owned by the page's route; another route's is never taken). The
 * same instance on every render.
 */
export function useFindLogic<T extends BaseLogic>(type: LogicClass<T>, tag?: string): T {
  const navigator = useNavigator();
  const record = useRouteRecord();
  const [logic] = useState(() =>
    record ? navigator.bindings.find(type, { tag, owner: record }) : navigator.bindings.find(type, { tag }),
  );
  return logic;
}

/**
 * Builds this page's own controller once per visit and registers it under the
 * page's route; when this route already holds one of that class (and tag),
 * that one is used instead. Another route's controller of the class (the same
 * screen lower on the stack) is never taken.
 */
export function useCreateLogic<T extends BaseLogic>(create: () => T, tag?: string): T {
  const navigator = useNavigator();
  const record = useRouteRecord();
  const [logic] = useState(() =>
    record
      ? navigator.bindings.put(create(), { tag, owner: record })
      : navigator.bindings.put(create(), { tag }),
  );
  return logic;
}

/**
 * While this page's route is on top, the back key asks `handler` first; true
 * means it handled the key and the route stays.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const record = useRouteRecord();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!record) return;
    const intercept = () => latest.current();
    record.backInterceptor = intercept;
    return () => {
      if (record.backInterceptor === intercept) record.backInterceptor = undefined;
    };
  }, [record]);
}
