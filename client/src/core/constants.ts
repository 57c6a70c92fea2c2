// Limits, timings and the back office's own codes. The numeric codes are
// compared with data-set values and sent to the bridge, so their values are
// fixed by the back office and must not change.

// Limits
export const MIN_NUMBER_OF_CUSTOMERS = 1
export const MAX_NUMBER_OF_CUSTOMERS = 100
export const MIN_TABLE_NUMBER = 1
export const MAX_SERVER_NUMBER = 9
export const MAX_CHAR_TABLE_NAME = 13
export const MAX_CHAR_OPEN_DESCRIPTION = 20
export const MAX_QUANTITY_OF_ITEM = 100
export const MAX_HOLD_DELAY_TIME = 255
export const MAX_DIGIT_IN_PAYMENT = 8
export const MIN_SERVICE_NUMBER = 1
export const MAX_SERVICE_NUMBER = 9
export const MIN_SEARCH_CHARACTERS = 3
export const INVOICE_SHORTCUT_LENGTH = 4
export const PAYMENT_MAX_LRECORD = 25

// Timings (ms) and versions
export const UPDATE_DATA_INTERVAL = 60000
export const VERSION_VALIDATION_INTERVAL = 300000
export const DAYS_FOR_SOFT_UPDATE_WINDOW = 5
export const MIN_QV_VERSION_FOR_ZELVODATA_ENDPOINT = 450

// Function-button placement
export const FCA_DISPLAY_THRESHOLD = 16
export const FCA_DISPLAY_TOP = 'top'
export const FCA_DISPLAY_BOTTOM = 'bottom'

// Function-button command codes
export const FCA_UNASSIGNED = 0
export const FCA_EXIT = 1
export const FCA_SCA = 2
export const FCA_SCREEN_BACK = 3
export const FCA_NEXT = 5
export const FCA_ITEM = 6
export const FCA_PROGRAMMABLE_LIST = 8
export const FCA_UP = 10
export const FCA_DOWN = 11
export const FCA_SEND = 12
export const FCA_PRINT_ALL = 13
export const FCA_CLOSE_CASH = 15
export const FCA_STATUS = 16
export const FCA_ADD_REORDER = 17
export const FCA_LESS = 18
export const FCA_COURSE_NUMBER = 19
export const FCA_NEXT_2 = 22
export const FCA_PRINT_LAST_CHECK = 24
export const FCA_SPLIT = 27
export const FCA_QUICK_SEND_TABLE = 28
export const FCA_NEXT_CUSTOMER = 29
export const FCA_PREVIOUS_CUSTOMER = 30
export const FCA_HOLD = 31
export const FCA_CMD = 33
export const FCA_QUANTITY = 35
export const FCA_LAST_ROUND = 36
export const FCA_RECIPE = 37
export const FCA_VOID = 38
export const FCA_UPDATE_NUMBER_OF_CUSTOMERS = 41
export const FCA_MANUAL_BAR_CODE = 53
export const FCA_TABLE_NAME = 56
export const FCA_NO_SALE = 57
export const FCA_CURRENT_SCREEN = 58
export const FCA_MENU_DESCRIPTION = 63
export const FCA_FIRE = 64
export const FCA_MODE_DESCRIPTION = 68
export const FCA_TAKEOVER_RELEASE = 72
export const FCA_PAYMENT_METHOD = 74
export const FCA_AR_CUSTOMER = 78
export const FCA_RC_SWITCH = 79
export const FCA_UPSIZE = 81
export const FCA_LOYALTY_ACCOUNT = 84
export const FCA_ITEM_CLASS = 90
export const FCA_GO_TO_CUSTOMER = 102
export const FCA_PARK_TABLE = 104
export const FCA_EXIT_PROGRAMMABLE_LIST = 1000

// Command values that are texts: the close button (back-office numbers 14
// and 110) and an item-class button inside a programmable list.
export const FCA_CLOSE = 'close'
export const FCA_PRGLIST_ITEM_CLASS = 'programmableListItemClass'

/** Function codes the order screen carries out; any other is shown as not supported. */
export const supportedFCAs: readonly number[] = Object.freeze([
  FCA_EXIT,
  FCA_SCA,
  FCA_ITEM,
  FCA_PROGRAMMABLE_LIST,
  FCA_SEND,
  FCA_PRINT_ALL,
  FCA_STATUS,
  FCA_ADD_REORDER,
  FCA_LESS,
  FCA_COURSE_NUMBER,
  FCA_SPLIT,
  FCA_QUICK_SEND_TABLE,
  FCA_NEXT_CUSTOMER,
  FCA_PREVIOUS_CUSTOMER,
  FCA_HOLD,
  FCA_CMD,
  FCA_LAST_ROUND,
  FCA_VOID,
  FCA_UPDATE_NUMBER_OF_CUSTOMERS,
  FCA_MANUAL_BAR_CODE,
  FCA_TABLE_NAME,
  FCA_FIRE,
  FCA_RC_SWITCH,
  FCA_UPSIZE,
  FCA_ITEM_CLASS,
  FCA_GO_TO_CUSTOMER,
  FCA_EXIT_PROGRAMMABLE_LIST,
])

// Command-list command codes
export const CMD_COURSE = 19
export const CMD_OPEN_REMARK = 23
export const CMD_PRINT_LAST_CHECK = 24
export const CMD_PLU = 34
export const CMD_QUANTITY = 35
export const CMD_LAST_ROUND = 36
export const CMD_RECIPE = 37
export const CMD_VOID_ORDER = 38
export const CMD_REDISTRIBUTON = 39
export const CMD_CREDIT_CARD_NUMBER = 40
export const CMD_NUMBER_OF_CUSTOMERS = 41
export const CMD_VOID_CHECK = 42
export const CMD_COOKING_REMARK = 43
export const CMD_SPLIT_CHECK = 44
export const CMD_CUSTOMER = 45
export const CMD_HISTORY = 46
export const CMD_CREDIT = 47
export const CMD_LAST_ORDER = 48
export const CMD_PRE_ORDER = 49
export const CMD_CLIENTS_ADJUSTMENT = 50
export const CMD_PRICE_OVERRIDE = 51
export const CMD_SKIP_ORDER_DETAIL = 52
export const CMD_MANUAL_BAR_CODE = 53
export const CMD_ORDER_TIME = 54
export const CMD_BALANCE_BAR_INTERFACE = 55
export const CMD_TABLE_NAME = 56
export const CMD_ITEM_PROPERTY = 65
export const CMD_ITEM_AVAILABILITY = 66
export const CMD_AR_CUSTOMER_NAME_ON_KITCHEN = 78
export const CMD_READING = 82
export const CMD_LOYALTY_ACCOUNT_SELECTION = 84

// Command details of size buttons (first and fifth size of an item)
export const CMD_INFO_UPSIZE = 1
export const CMD_INFO_DOWNSIZE = 5

// Revenue-centre configuration keys; the spellings are the data set's own.
export const RC_GRATUITY_DESCIRPTION = 'gratuityDescription'
export const RC_CUSTOMER_THRESHOLD = 'tipotocl'
export const RC_AMOUNT_THRESHOLD = 'tipotoam'
export const RC_GRATUITY_CLIENT_THRESHOLD = 'gratuityClientsTreshold'
export const RC_GRATUITY_AMOUNT_THRESHOLD = 'gratuityAmountTreshold'
// Keys of a revenue centre's config.flag
export const RC_FLAG_GRATUITY_ON_BILL = 'gratuityOnBill'
export const RC_FLAG_TAX_GRATUITY = 'taxGratuity'
export const RC_FLAG_DISCOUNT_GRATUITY = 'discountGratuity'
export const RC_FLAG_PRINT_RECEIPT_ON_CLOSE_BILL = 'printReceiptOnCloseBill'

/** An employee function in revenue centre 33 works in the workstation's default revenue centre. */
export const RC_WORKSTATION = 33

// Customer-count settings (a revenue centre's config.nbclient)
export const NB_OF_CUSTOMERS_AUTOMATIC = 0
export const NB_OF_CUSTOMERS_END = 1
export const NB_OF_CUSTOMERS_BEGINNING = 2
export const NB_OF_CUSTOMERS_PRINT = 3

// Payment media
export const MEDIA_CASH = 1
export const MEDIA_CASH_ROUNDING = 42
export const MEDIA_FLAG_PRINT_RECEIPT = 'printReceipt'
export const MEDIA_TYPE_CHARGE = 0
export const MEDIA_TYPE_CASH = 2
export const MEDIA_TYPE_3 = 3

// Employee function numbers
export const EMP_FUNC_TABLE = 1
export const EMP_FUNC_BAR_SERVER = 2
export const EMP_FUN_HEAD_SERVER = 4
export const EMP_FUNC_CARRY_OUT = 5
export const EMP_FUNC_BARTENDER = 10

// Languages: index into the data set's prompt lists
export const MAIN_LANGUAGE_INDEX = 0
export const SECONDARY_LANGUAGE_INDEX = 1

// Sort orders of programmable lists (usSortType)
export const DISPLAY_BY_ALPHABETICAL = 0
export const DISPLAY_BY_PRIORITY = 1
export const DISPLAY_BY_EXTERNAL_CODE = 2
