import type { PushedRouteName } from '../navigation/routes';

/** What a menu item does: open the history tab at today, push a route, or act in place. */
export type DrawerAction =
  | { kind: 'history' }
  | { kind: 'open'; route: PushedRouteName }
  | { kind: 'export' }
  | { kind: 'share' }
  | { kind: 'about' };

export interface DrawerMenuItem {
  icon: string;
  label: string;
  action: DrawerAction;
}

export interface DrawerAccess {
  /** Staff of at least one dojo. */
  isStaff: boolean;
  /** An operator holding the "PROPERTY" layer. */
  isPropertyOperator: boolean;
}

/** The drawer's menu, top to bottom; sign-out follows it after a divider. */
export function drawerMenuItems({ isStaff, isPropertyOperator }: DrawerAccess): DrawerMenuItem[] {
  return [
    { icon: '📋', label: '수련 일지', action: { kind: 'history' } },
    { icon: '📖', label: '검도 백과', action: { kind: 'open', route: 'KihonReference' } },
    { icon: '📹', label: '영상 임포트 안내', action: { kind: 'open', route: 'ImportGuide' } },
    { icon: '📏', label: '측정 항목 안내', action: { kind: 'open', route: 'MetricsGuide' } },
    { icon: '📤', label: '데이터 내보내기', action: { kind: 'export' } },
    { icon: '⚙️', label: '설정', action: { kind: 'open', route: 'Settings' } },
    { icon: '🏯', label: '도장 관리', action: { kind: 'open', route: 'DojoManage' } },
    ...(isStaff
      ? [{ icon: '📔', label: '공유된 수련일지', action: { kind: 'open', route: 'DojoJournal' } } as const]
      : []),
    ...(isPropertyOperator
      ? [{ icon: '🛡\uFE0F', label: '운영 도구', action: { kind: 'open', route: 'Admin' } } as const]
      : []),
    { icon: '📤', label: '앱 링크 공유', action: { kind: 'share' } },
    { icon: 'ℹ️', label: '앱 정보', action: { kind: 'about' } },
  ];
}
