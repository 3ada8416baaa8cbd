package expo.modules.kotlin.sharedobjects

// expo-modules-core's shared objects as a module receives them: a function
// parameter typed SharedRef<*> takes any shared ref (SharedRefTypeConverter),
// and `ref` is the native object it holds.
open class SharedObject

open class SharedRef<RefType>(val ref: RefType) : SharedObject()
