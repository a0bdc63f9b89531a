// Exceptions: reporting and handling them, and the risk statements.
export { AbnormalReportingScreen } from '@/features/exceptions/AbnormalReportingScreen';
export { HandleExceptionScreen } from '@/features/exceptions/HandleExceptionScreen';
export { RiskStatementDetailScreen } from '@/features/exceptions/RiskStatementDetailScreen';
export { RiskStatementScreen } from '@/features/exceptions/RiskStatementScreen';
