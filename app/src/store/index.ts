/** The four process-wide stores. */
export { appStore, AppStore } from './AppStore';
export { bookMarkStore, BookMarkStore } from './BookMarkStore/BookMarkStore';
export { dashboardStore, DashboardStore } from './DashboardStore/DashboardStore';
export { userStore, UserStore } from './UserStore/UserStore';
