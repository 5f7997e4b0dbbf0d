const PICTURES = 'packages/tovix_car/carImg/new/';

/** One command of the control pages' command row. */
export class CarControlMenu {
  /** Written by the home controllers. */
  loading = false;
  /** Written by the home controllers. */
  state = false;

  constructor(
    readonly title: string,
    /** Picture while inactive. */
    readonly icon: string,
    /** Picture while active. */
    readonly iconPre: string,
  ) {}
}

const item = (title: string, picture: string) => new CarControlMenu(title, `${PICTURES}${picture}_close.png`, `${PICTURES}${picture}_open.png`);

/** A car's four command items, in the command row's order. */
export class M47Menus {
  readonly menuList: readonly CarControlMenu[];
  readonly windowMenu = item('车窗', 'windows');
  readonly breathMenu = item('透气', 'breath');
  readonly findCarMenu = item('寻车', 'find_car');
  readonly lockMenu = item('车锁', 'lock');

  constructor() {
    this.menuList = [this.windowMenu, this.breathMenu, this.findCarMenu, this.lockMenu];
  }
}
