// The page's first script (inlined into index.html by the build): the start's requests leave
// with the page instead of after the app's code has loaded and run.
import { API_BASE_URL } from './core/constants/api_base_url';
import { sendStartRequests } from './core/network/early_start_requests';

sendStartRequests(API_BASE_URL);
