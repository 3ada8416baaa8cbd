@file:JvmName("BundleKt")

package androidx.core.os

import android.os.Bundle

// androidx.core's bundleOf, for the value types the app sends.
fun bundleOf(vararg pairs: Pair<String, Any?>): Bundle =
  Bundle(pairs.size).apply {
    for ((chave, valor) in pairs) {
      when (valor) {
        null -> putNull(chave)
        is String -> putString(chave, valor)
        is Int -> putInt(chave, valor)
        is Long -> putLong(chave, valor)
        is Double -> putDouble(chave, valor)
        is Boolean -> putBoolean(chave, valor)
        is Bundle -> putBundle(chave, valor)
        else -> throw IllegalArgumentException("Illegal value type ${valor.javaClass.canonicalName} for key \"$chave\"")
      }
    }
  }
